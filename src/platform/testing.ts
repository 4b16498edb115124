import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodePlatform, type NodePlatformOptions } from './nodePlatform.ts';
import { installPlatformServices } from './services.ts';

// For Node tests: a temp folder and platform services over it, installed; `cleanUp` removes the folder.
export async function installTestPlatform(options: Omit<NodePlatformOptions, 'root'> = {}) {
  const root = await mkdtemp(join(tmpdir(), 'reading-pen-'));
  const platform = createNodePlatform({ ...options, root });
  installPlatformServices(platform.services);
  await platform.services.preferences.open();
  return { ...platform, root, cleanUp: () => rm(root, { recursive: true, force: true }) };
}
