export { cacheBookCover, cacheBookCoverBookCodeValue, type BookCacheArgs } from './cacheBook.ts';
export { cacheBookAudioCodeValue, cacheBookVideoCodeValue } from './cachePassage.ts';
export { contentCacheFolders } from './cacheFolders.ts';
export {
  markBookCached,
  normalPath,
  readCacheInventory,
  type CacheInventory,
  type CachedBookEntries,
} from './cachedBooks.ts';
export { deleteCachedBook, type BookDeletion } from './deleteCachedBook.ts';
export {
  audioFilePath,
  bookPictureValue,
  cacheKeys,
  cachedBookCodeParts,
  cachedBookName,
  cachedBookValue,
  catalogueBookKey,
  cueToneValue,
  entryPath,
  hostAndPath,
  listEntry,
  passageKey,
  valueParts,
  withoutQuery,
} from './cacheValues.ts';
export { downloadIntoCache } from './cacheDownload.ts';
export { dropBrokenCacheFile } from './brokenFiles.ts';
export { keepReply, keptReply, keptReplyKeys } from './keptReplies.ts';
