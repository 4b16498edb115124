// npm start: the local content server and the dev server together; the app runs with the simulated pen
// beside the pen panel. The dev server starts at DEV_SERVER_PORT (5173) and takes the next free port when
// that one is in use; the addresses printed are the ones it took. Ends both on Ctrl-C or when the content
// server ends.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const contentPort = process.env.CONTENT_SERVER_PORT ?? '8787';
const contentServer = spawn('npx', ['tsx', 'dev/content-server/main.ts'], {
  stdio: 'inherit',
  // It offers the app's own build number, so no update, unless CONTENT_SERVER_VERSION_CODE says otherwise.
  env: { ...process.env, CONTENT_SERVER_PORT: contentPort },
});
// Read by the Vite config, which builds the app's settings from the environment.
process.env.CONTENT_SERVER_URL ??= `http://127.0.0.1:${contentPort}`;
// The pen panel drives the app through its address overrides ("?pen=sim").
process.env.TEST_OVERRIDES = '1';

const devServer = await createServer();
await devServer.listen();

async function stopAll(code: number): Promise<void> {
  if (contentServer.exitCode === null) contentServer.kill('SIGTERM');
  await devServer.close();
  process.exit(code);
}

contentServer.on('exit', (code) => void stopAll(code ?? 0));
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

const app = (devServer.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
console.log(`\n  Pen panel with the app:  ${app}/dev/pen-panel/`);
console.log(`  The app alone:           ${app}/?pen=sim&platform=android`);
console.log(`  Local content server:    ${process.env.CONTENT_SERVER_URL}/\n`);
