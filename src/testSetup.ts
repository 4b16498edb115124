// Node unit tests: nothing global is patched here; tests that need platform services install their own
// through platform/nodePlatform.ts. Every temp folder a test made is removed after it.
import { afterEach, beforeAll } from 'vitest';
import { removeTestFolders } from './platform/testFolders.ts';

// The app loads its English texts before its first screen; so does every test file. Imported once the
// test file's own imports (and mocks) are in place, so this setup puts no module there before them.
beforeAll(async () => {
  const { changeLocale } = await import('./core/index.ts');
  await changeLocale('en_US');
});
afterEach(removeTestFolders);
