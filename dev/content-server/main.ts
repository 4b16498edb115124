// npm run content-server: the local content server alone, on CONTENT_SERVER_PORT (8787 by default).
import { startContentServer } from './contentServer.ts';

const port = Number(process.env.CONTENT_SERVER_PORT ?? '8787');
// The update check offers the app's own build number unless told otherwise, so the Android start-up road
// reaches the home screen; CONTENT_SERVER_VERSION_CODE=2 offers an update.
const versionCode = process.env.CONTENT_SERVER_VERSION_CODE ?? process.env.APP_BUILD_NUMBER ?? '1';
const delayMs = process.env.CONTENT_SERVER_DELAY_MS;
const server = await startContentServer({
  port,
  host: process.env.CONTENT_SERVER_HOST ?? '127.0.0.1',
  ...(process.env.CONTENT_SERVER_PUBLIC_URL && { publicUrl: process.env.CONTENT_SERVER_PUBLIC_URL }),
  versionCode: Number(versionCode),
  ...(delayMs !== undefined && { delayMs: Number(delayMs) }),
});
console.log(`local content server on ${server.url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
