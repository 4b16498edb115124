import { ShowToast, tr } from '../../core/index.ts';
import { audioPlayerFactory } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, BookLanguageModel, HttpUtils } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import { IDLE, isVideoShown } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { isCurrentSound, replaceSound, systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { cacheLanguage } from './cacheLanguage.ts';
import { isZmLanguageCode, voiceOfReply } from './voiceSlots.ts';

// A voice-language code read on a special page: the server names the voice and its cue tone for the
// current book; a tone heard once plays from the language folder afterwards, without the server.
export async function switchLanguage(
  state: ReadingState,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  state.zm = zm;
  if (state.bookCode === '0') {
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    return;
  }
  // A voice code leaves an ended video's empty player.
  if (state.media.kind === 'video' && state.media.phase === 'ended') state.media = IDLE;
  const cached = platformServices().preferences.getString(cacheKeys.cueTone(state.bookCode, String(code)));
  if (cached === '') await askForVoice(state, code, codeType);
  else await playCachedCueTone(state, code, cached);
}

async function playCachedCueTone(state: ReadingState, code: number, tone: string): Promise<void> {
  const name = (tone.split('/').at(-1) ?? '').split('.')[0] ?? '';
  if (name === state.cueToneKey) return;
  takeTurn(state);
  state.blLanguageType = String(code);
  const sound = replaceSound(state);
  state.notifyListeners();
  const started = await audioPlayerFactory()
    .playAudio((event) => {
      if (event !== true || !isCurrentSound(state, sound)) return;
      endCueTone(state);
      endBookAudioAfterZmVoice(state, code);
    }, tone)
    .catch(() => false);
  // A tone that did not start, or that another sound replaced while it started, is not playing.
  if (!started || !isCurrentSound(state, sound)) return;
  leaveVideoWithoutPlayer(state);
  state.bookAudioPlaying = true;
  state.cueToneKey = name;
  endBookAudioAfterZmVoice(state, code);
}

async function askForVoice(state: ReadingState, code: number, codeType: string): Promise<void> {
  const turn = takeTurn(state);
  const book = state.bookCode;
  let handled: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(
    APIType.SwitchLanguage,
    { bookCode: book, blLanguageType: code, oidType: codeType, systemLanguage: systemLanguage() },
    (reply) => {
      // Anything read or chosen meanwhile is newer: the voice the reply names is no longer wanted.
      if (isCurrentTurn(state, turn)) handled = applyVoiceReply(state, book, code, reply);
    },
    {
      fail: () => {
        if (isCurrentTurn(state, turn)) ShowToast.showToastUtil(tr('this_voice_has_not_been_set_yet'));
      },
    },
  );
  await handled;
}

async function applyVoiceReply(
  state: ReadingState,
  book: string,
  code: number,
  reply: Record<string, unknown>,
): Promise<void> {
  const model = BookLanguageModel.fromJson(reply);
  const voice = model?.data;
  if (!voice) return showUnreadableReply('voice reply', reply);
  state.bookLanguageModel = model;
  if (voice.blLanguageType !== undefined) {
    state.blLanguageType = voiceOfReply(voice.blLanguageType) ?? state.blLanguageType;
  }
  if (voice.blBookId !== undefined) state.bookId = voice.blBookId;
  const cueTone = voice.blBookCueTone ?? '';
  const sound = replaceSound(state);
  const started = await audioPlayerFactory()
    .playUrlAudio((event) => {
      if (event === true && isCurrentSound(state, sound)) endCueTone(state);
    }, cueTone)
    .catch(() => false);
  if (isCurrentSound(state, sound)) {
    state.cueToneKey = started ? `${book}_${code}` : '';
    leaveVideoWithoutPlayer(state);
  }
  void cacheLanguage(book, code, cueTone);
  state.notifyListeners();
}

// A video chosen before any video player was made (a video book without an address) has nothing to
// show: the player stays, empty.
function leaveVideoWithoutPlayer(state: ReadingState): void {
  if (!state.videoController && isVideoShown(state.media)) state.media = { kind: 'video', phase: 'ended' };
}

// A cue tone has played to its end; the same tone may start again.
function endCueTone(state: ReadingState): void {
  state.bookAudioPlaying = false;
  leaveVideoWithoutPlayer(state);
  state.videoUrl = '';
  state.cueToneKey = '';
}

// A zm voice code ends the book-audio state, which a zm book request checks before it asks.
function endBookAudioAfterZmVoice(state: ReadingState, code: number): void {
  if (!isZmLanguageCode(code)) return;
  state.bookAudioPlaying = false;
  state.notifyListeners();
}
