import { ShowToast, tr } from '../../core/index.ts';
import { nowMillis, platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils } from '../../server/index.ts';
import { cacheKeys, passageKey, valueParts } from '../cache/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { agentId, selectVideo, stopSound, stopVideoIfAny, systemLanguage } from '../stateHelpers.ts';
import { DIRECT_PATH_MS } from '../timing.ts';
import { loadVideo } from '../videoLoading.ts';
import { directRequestSlot } from '../voice/voiceSlots.ts';
import { restoreCover } from './coverRestore.ts';
import { playCacheContentAudio, stopForEmptyPassage } from './passageAudio.ts';
import { applyPassageReply } from './passageReply.ts';

// A pen code the server does not know as a book: a passage of the current book. Codes close behind the
// last one are answered straight from the server; others play from the cache when they can. `since` is
// the time of the code before this one: a plain code has already been stamped when its book request was
// sent, and measuring from that stamp would send nearly every passage the direct way, uncached, and
// leave nothing to play offline.
export async function playContent(
  state: InitProvider,
  passage: string,
  codeType: string,
  since = state.lastCodeMillis,
): Promise<void> {
  if (state.bookCode === '0') {
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    return;
  }
  const turn = takeTurn(state);
  state.selectionSource = 1;
  const now = nowMillis();
  const elapsed = now - since;
  state.lastCodeMillis = now;
  if (elapsed < DIRECT_PATH_MS) {
    await requestDirectly(state, passage, codeType, turn);
    state.notifyListeners();
    return;
  }
  await playCachedOrAsk(state, passage, turn);
}

async function requestDirectly(
  state: InitProvider,
  passage: string,
  codeType: string,
  turn: number,
): Promise<void> {
  let handled: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(
    APIType.SelectAudioUrl,
    {
      bookCode: state.bookCode,
      audioCode: passage,
      blLanguageType: codeType === 'oid2' ? state.blLanguageType : directRequestSlot(state.blLanguageType),
      agent: agentId(),
      systemLanguage: systemLanguage(),
    },
    (reply) => {
      if (isCurrentTurn(state, turn)) handled = applyPassageReply(state, passage, reply, { cached: false });
    },
  );
  await handled;
}

async function askServer(state: InitProvider, passage: string, turn: number, own: string): Promise<void> {
  let handled: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(
    APIType.SelectAudioUrl,
    {
      bookCode: state.bookCode,
      audioCode: passage,
      blLanguageType: state.blLanguageType,
      systemLanguage: systemLanguage(),
    },
    (reply) => {
      if (isCurrentTurn(state, turn))
        handled = applyPassageReply(state, passage, reply, { cached: true, own });
    },
  );
  await handled;
}

async function playCachedOrAsk(state: InitProvider, passage: string, turn: number): Promise<void> {
  const preferences = platformServices().preferences;
  const key = passageKey(state.bookCode, passage, state.blLanguageType);
  const picture = preferences.getString(cacheKeys.passagePicture(key));
  const video = preferences.getString(cacheKeys.passageVideo(key));
  const own = preferences.getString(cacheKeys.bookCover(state.bookCode));
  const audio = preferences.getStringList(cacheKeys.passageAudio(key));
  const pictureKind = valueParts(picture)[2];

  if (picture === '' || video !== '') {
    if (audio.length === 0 && video === '') {
      if (preferences.getString(cacheKeys.passageEmpty(key)) === '')
        await askServer(state, passage, turn, own);
      else await stopForEmptyPassage(state);
      return;
    }
    if (audio.length === 0) {
      selectVideo(state);
      restoreCover(state, own);
      await stopSound(state);
      loadVideo(state, { kind: 'cached', value: video });
    } else {
      state.mediaImage = picture;
      state.imageIsNetwork = false;
      state.selectContainerVideo = false;
      restoreCover(state, own);
      if (picture === '' || pictureKind === '0') {
        if (state.audioCode === passage) return;
        await startCachedAudio(state, passage, audio);
      }
    }
    state.notifyListeners();
    return;
  }

  // A picture and no video. A video passage's picture without its video (the download failed or still
  // runs) is not the passage: it is asked again, and a video still playing is not hidden behind its
  // still picture.
  if (pictureKind !== '0') {
    await askServer(state, passage, turn, own);
    return;
  }
  state.imageIsNetwork = false;
  restoreCover(state, own);
  if (state.audioCode === passage) return;
  // The picture came but the audio list did not (its downloads still run, or failed): the passage is
  // not cached yet, and the server is asked rather than nothing played.
  if (audio.length === 0) {
    await askServer(state, passage, turn, own);
    return;
  }
  state.selectContainerVideo = false;
  state.mediaImage = picture;
  state.videoSelected = false;
  await startCachedAudio(state, passage, audio);
  state.notifyListeners();
}

async function startCachedAudio(
  state: InitProvider,
  passage: string,
  audio: readonly string[],
): Promise<void> {
  state.audioCode = passage;
  state.videoActive = false;
  stopVideoIfAny(state);
  state.videoUrl = '';
  state.audioIndex = 0;
  await playCacheContentAudio(state, audio, passage);
}
