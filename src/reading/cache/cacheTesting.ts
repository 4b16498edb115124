import type { BookCacheArgs } from './cacheBook.ts';

// Test support: the fox book as its cover lookup answers it (cover, name, play mark, server code, picture
// and introduction), for the content server whose media addresses `media` makes.
export function foxBookCacheArgs(media: (path: string) => string): BookCacheArgs {
  return [
    media('covers/fox.png'),
    'The Little Fox',
    true,
    '1200',
    '0',
    media('banners/fox.png?v=1'),
    [media('audio/fox-intro-1.ogg'), media('audio/fox-intro-2.ogg')],
  ];
}
