import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made = new Set<string>();

// For Node tests: a fresh folder in the system's temp folder, removed after the test that made it
// (`src/testSetup.ts`), so that a run leaves the temp folder as it found it.
export function makeTestFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  made.add(folder);
  return folder;
}

// Background work of a test (a cache download still writing) may hold a folder for a moment: the
// removal retries rather than leave it behind.
export function removeTestFolders(): void {
  for (const folder of made) rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
  made.clear();
}
