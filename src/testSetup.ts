// Node unit tests: nothing global is patched here; tests that need platform services install their own
// through platform/nodePlatform.ts. Every temp folder a test made is removed after it.
import { afterEach } from 'vitest';
import { removeTestFolders } from './platform/testFolders.ts';

afterEach(removeTestFolders);
