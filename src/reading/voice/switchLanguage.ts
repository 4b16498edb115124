import { ShowToast, tr } from '../../core/index.ts';
import { audioPlayerFactory } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, BookLanguageModel, HttpUtils } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { cacheLanguage } from './cacheLanguage.ts';
import { isZmLanguageCode, voiceOfReply } from './voiceSlots.ts';

// A voice-language code read on a special page: the server names the voice and its cue tone for the
// current book; a tone heard once plays from the language folder afterwards, without the server.
export async function switchLanguage(
  state: InitProvider,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  state.zm = zm;
  if (state.bookCode === '0') {
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    return;
  }
  state.selectContainerVideo = false;
  const cached = platformServices().preferences.getString(cacheKeys.cueTone(state.bookCode, String(code)));
  if (cached === '') await askForVoice(state, code, codeType);
  else await playCachedCueTone(state, code, cached);
}

async function playCachedCueTone(state: InitProvider, code: number, tone: string): Promise<void> {
  const name = (tone.split('/').at(-1) ?? '').split('.')[0] ?? '';
  if (name === state.cueToneKey) return;
  takeTurn(state);
  state.blLanguageType = String(code);
  const started = audioPlayerFactory()
    .playAudio((event) => {
      if (event !== true) return;
      endCueTone(state);
      zmBookIsPayStatus(state, code);
    }, tone)
    .catch(() => false);
  state.notifyListeners();
  await started;
  if (!state.videoController) {
    state.videoSelected = false;
    state.videoActive = false;
  }
  state.audioCode = '';
  state.bookAudioPlaying = true;
  state.cueToneKey = name;
  zmBookIsPayStatus(state, code);
}

async function askForVoice(state: InitProvider, code: number, codeType: string): Promise<void> {
  const turn = takeTurn(state);
  const book = state.bookCode;
  let handled: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(
    APIType.SwitchLanguage,
    { bookCode: book, blLanguageType: code, oidType: codeType, systemLanguage: systemLanguage() },
    (reply) => {
      // A passage read meanwhile keeps its sound, but the voice still changes for the book it was
      // asked for; after another book nothing changes.
      if (state.bookCode !== book) return;
      handled = applyVoiceReply(state, book, code, reply, isCurrentTurn(state, turn));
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
  state: InitProvider,
  book: string,
  code: number,
  reply: Record<string, unknown>,
  playTone: boolean,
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
  if (playTone) {
    state.cueToneKey = `${book}_${code}`;
    await audioPlayerFactory()
      .playUrlAudio((event) => {
        if (event === true) endCueTone(state);
      }, cueTone)
      .catch(() => false);
    if (!state.videoController) {
      state.videoSelected = false;
      state.videoActive = false;
    }
    state.audioCode = '';
  }
  void cacheLanguage(book, code, cueTone);
  state.notifyListeners();
}

// A cue tone has played to its end; the same tone may start again.
function endCueTone(state: InitProvider): void {
  state.bookAudioPlaying = false;
  if (!state.videoController) {
    state.videoSelected = false;
    state.videoActive = false;
  }
  state.videoUrl = '';
  state.cueToneKey = '';
}

// A zm voice code ends the book-audio state, which a zm book request checks before it asks.
export function zmBookIsPayStatus(state: InitProvider, code: number): void {
  if (!isZmLanguageCode(code)) return;
  state.bookAudioPlaying = false;
  state.notifyListeners();
}
