// npm start: the local content server and the dev server together; the app runs with the simulated pen
// beside the pen panel. Ends both when either ends or on Ctrl-C.
import { spawn, type ChildProcess } from 'node:child_process';

const contentPort = process.env.CONTENT_SERVER_PORT ?? '8787';
const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'dev/content-server/main.ts'], {
    stdio: 'inherit',
    // It offers the app's own build number, so no update, unless CONTENT_SERVER_VERSION_CODE says otherwise.
    env: { ...process.env, CONTENT_SERVER_PORT: contentPort },
  }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CONTENT_SERVER_URL: process.env.CONTENT_SERVER_URL ?? `http://127.0.0.1:${contentPort}`,
      // The pen panel drives the app through its address overrides ("?pen=sim").
      TEST_OVERRIDES: '1',
    },
  }),
];

function stopAll(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

setTimeout(() => {
  console.log('\n  Pen panel with the app:  http://127.0.0.1:5173/dev/pen-panel/');
  console.log('  The app alone:           http://127.0.0.1:5173/?pen=sim&platform=android');
  console.log(`  Local content server:    http://127.0.0.1:${contentPort}/\n`);
}, 1500);
