export {
  contentCacheFolders,
  deleteCachedBook,
  dropBrokenCacheFile,
  normalPath,
  readCacheInventory,
  type BookDeletion,
  type CacheInventory,
  type CachedBookEntries,
} from './cache/index.ts';
export { CatalogueState, catalogueSlot } from './catalogue/CatalogueState.ts';
export { InitProvider, initProviderSlot } from './InitProvider.ts';
export type { ReadingSession } from './session/ReadingSession.ts';
export type { Outcome } from './session/outcomes.ts';
export { voiceText, type VoiceShown } from './voice/voiceShown.ts';
export {
  coverBoxContent,
  mediaAreaContent,
  type CoverBoxContent,
  type MediaAreaContent,
  type MediaShown,
  type PictureSource,
} from './mediaArea.ts';
export { askAgainWhenOnline } from './startup/askAgainWhenOnline.ts';
export type { StartUpOutcome } from './startup/agentBinding.ts';
export { continueStartUp } from './startup/continueStartUp.ts';
export { AGENT, AGREE } from './startup/startUpKeys.ts';
export { MANUAL_SELECT_GAP_MS } from './selection/manualSelection.ts';
export { keepCurrentBook } from './selection/lastBook.ts';
