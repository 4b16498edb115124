import { rm } from 'node:fs/promises';
import { createNodePlatform, type NodePlatformOptions } from './nodePlatform.ts';
import { installPlatformServices } from './services.ts';
import { makeTestFolder } from './testFolders.ts';

// For Node tests: a temp folder and platform services over it, installed. The folder goes after the test;
// `cleanUp` removes it earlier, retrying while a cache download of the test still makes its folders.
export async function installTestPlatform(options: Omit<NodePlatformOptions, 'root'> = {}) {
  const root = makeTestFolder('reading-pen-');
  const platform = createNodePlatform({ ...options, root });
  installPlatformServices(platform.services);
  await platform.services.preferences.open();
  return { ...platform, root, cleanUp: () => rm(root, { recursive: true, force: true, maxRetries: 5 }) };
}
