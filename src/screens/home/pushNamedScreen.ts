import { buildNamedRoute, pushScreen, type NamedRoutes } from '../../core/index.ts';
import { log } from '../../platform/index.ts';

// Opens a screen the app root registers by name. One whose screen is not registered (yet) shows
// nothing and is logged, so a button never breaks the home screen. The promise ends when it closes.
export function pushNamedScreen<K extends keyof NamedRoutes>(
  name: K,
  ...args: Parameters<NamedRoutes[K]>
): Promise<void> | null {
  let screen;
  try {
    screen = buildNamedRoute(name, ...args);
  } catch (error) {
    log.debug(`the ${name} screen is not registered`, error);
    return null;
  }
  return pushScreen(screen);
}
