import { log, platformServices } from '../../platform/index.ts';
import { HttpReqUtil } from '../../server/index.ts';
import { downloadAudioList, downloadIntoCache } from './cacheDownload.ts';
import {
  audioPassagePictureValue,
  cacheKeys,
  passageKey,
  passageVideoValue,
  videoPassagePictureValue,
} from './cacheValues.ts';
import { markBookCached } from './cachedBooks.ts';

// An audio passage (contentKind is the server's "isPayVideo"): its picture, then its audio list, written
// at the end once every file of it arrived. A picture address without a scheme ends the call with nothing stored. Never
// rejects: a failure is logged.
export async function cacheBookAudioCodeValue(
  book: string,
  passage: string,
  voice: string,
  pictureUrl: string | undefined,
  contentKind: string,
  audioUrls: readonly string[],
): Promise<void> {
  const key = passageKey(book, passage, voice);
  try {
    const preferences = platformServices().preferences;
    const downloads = HttpReqUtil.getInstance();
    const coverFolder = await downloads.getCacheBookCoverPath();
    if (pictureUrl) {
      const picture = audioPassagePictureValue(coverFolder, pictureUrl, contentKind);
      if (picture === undefined) return;
      if (await downloadIntoCache(pictureUrl, coverFolder, picture)) {
        void preferences.setString(cacheKeys.passagePicture(key), picture);
      }
    }
    const entries = await downloadAudioList(await downloads.getCacheBookAudioPath(), audioUrls);
    if (entries) {
      void preferences.setStringList(cacheKeys.passageAudio(key), entries);
      markBookCached(book);
    }
  } catch (error) {
    log.error('passage audio not cached', key, error);
  }
}

// A video passage: its picture, then its video, both into the cover folder. Never rejects.
export async function cacheBookVideoCodeValue(
  book: string,
  passage: string,
  voice: string,
  videoUrl: string | undefined,
  pictureUrl: string | undefined,
  contentKind: string,
): Promise<void> {
  const key = passageKey(book, passage, voice);
  try {
    const preferences = platformServices().preferences;
    const coverFolder = await HttpReqUtil.getInstance().getCacheBookCoverPath();
    if (pictureUrl !== undefined) {
      const picture = videoPassagePictureValue(coverFolder, pictureUrl, contentKind);
      if (await downloadIntoCache(pictureUrl, coverFolder, picture)) {
        void preferences.setString(cacheKeys.passagePicture(key), picture);
      }
    }
    if (videoUrl !== undefined) {
      const video = passageVideoValue(coverFolder, videoUrl);
      if (await downloadIntoCache(videoUrl, coverFolder, video)) {
        void preferences.setString(cacheKeys.passageVideo(key), video);
        markBookCached(book);
      }
    }
  } catch (error) {
    log.error('passage video not cached', key, error);
  }
}
