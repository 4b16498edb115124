import type { Logger, Plugin } from 'vite';
import { LOCAL_CONTENT_SERVER } from './buildSettings.ts';

const message = [
  '',
  '!'.repeat(78),
  `!  This production build points at the local content server (${LOCAL_CONTENT_SERVER}).`,
  '!  No phone can reach it there. Set CONTENT_SERVER_URL to the content server and build again.',
  '!'.repeat(78),
  '',
].join('\n');

// A production build that fell back to the local content server would ship an app that finds no books:
// say so at the start of the build and again under its output, where it is seen.
export function localServerWarning(env: Record<string, string | undefined>): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'local-content-server-warning',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production' || env.CONTENT_SERVER_URL?.trim()) return;
      logger = config.logger;
      logger.warn(message);
    },
    closeBundle() {
      logger?.warn(message);
    },
  };
}
