import { images } from '../../core/index.ts';
import type { IndexModelData } from '../../server/index.ts';

export type HomeSetup = Pick<IndexModelData, 'welcome' | 'welcomeType' | 'icon' | 'iconType'>;

// The title: the book being read, or the welcome text (the server's own when it asks for it).
export function homeTitle(
  bookName: string,
  setup: HomeSetup | undefined,
  tr: (key: 'welcome_velkaro' | 'can_be_read') => string,
): string {
  if (bookName !== '') return tr('can_be_read') + bookName;
  return setup?.welcomeType === true && setup.welcome ? setup.welcome : tr('welcome_velkaro');
}

// The play badge's picture: the built-in one, or the server's when the set-up record asks for it.
// Without a set-up record there is no badge at all.
function badgePicture(setup: HomeSetup | undefined): { kind: 'builtIn' | 'network'; url: string } | null {
  if (!setup) return null;
  return setup.iconType === true
    ? { kind: 'network', url: setup.icon ?? '' }
    : { kind: 'builtIn', url: images.play };
}

// On the current book's cover: while its play mark is set.
export function coverBadge(isPlay: boolean, setup: HomeSetup | undefined) {
  return isPlay ? badgePicture(setup) : null;
}

// On a recommended book: unless the book switches it off with "1".
export function rowBadge(ddSwitch: string | undefined, setup: HomeSetup | undefined) {
  return ddSwitch === '1' ? null : badgePicture(setup);
}
