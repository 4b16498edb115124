/*
 * Checks how the Node file layer classifies real entries, in a temp folder made afresh for each
 * test and removed afterwards.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createNodeFileSystem } from './nodeFileSystem.ts';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'node files '));
});
afterEach(() => rm(root, { recursive: true, force: true }));

it('tells files, folders, links and nothing apart, without following a link', async () => {
  const files = createNodeFileSystem(root);
  await mkdir(join(root, 'folder'));
  await writeFile(join(root, 'file'), 'x');
  // The link points at a folder, so a lookup that followed it would answer 'directory' instead of
  // 'other'.
  await symlink(join(root, 'folder'), join(root, 'link'));
  const kinds = await Promise.all(
    ['folder', 'file', 'link', 'gone'].map((name) => files.kind(join(root, name))),
  );
  expect(kinds).toEqual(['directory', 'file', 'other', null]);
});
