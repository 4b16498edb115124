// CI check: every script and style sheet of the web build parses on the oldest web view each phone shell
// accepts. A chunk with syntax those web views lack would stop the app at parse time, a white page.
// Usage: tsx dev/buildConfig/checkBuiltChunks.ts [build folder]
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { syntaxToLower } from './syntaxToLower.ts';
import { WEB_VIEW_TARGETS } from './webViewTargets.ts';

const LOADERS = { '.js': 'js', '.css': 'css' } as const;

const folder = process.argv[2] ?? 'dist';
const files = (await readdir(folder, { recursive: true })).filter((name) => extname(name) in LOADERS);
if (files.length === 0) {
  console.log(`chunk targets: no scripts in ${folder} (run npx vite build)`);
  process.exit(1);
}
let failures = 0;
for (const name of files.sort()) {
  const loader = LOADERS[extname(name) as keyof typeof LOADERS];
  const finding = await syntaxToLower(await readFile(join(folder, name), 'utf8'), loader, WEB_VIEW_TARGETS);
  if (finding === null) continue;
  failures += 1;
  console.log(
    `chunk targets: ${relative('.', join(folder, name))} needs lowering for ${WEB_VIEW_TARGETS.join(', ')}`,
  );
  console.log(`  ${finding}`);
}
console.log(
  `chunk targets: ${files.length - failures} of ${files.length} files parse for ${WEB_VIEW_TARGETS.join(', ')}`,
);
process.exit(failures === 0 ? 0 : 1);
