import { ShowToast, tr } from '../../core/index.ts';
import { audioPlayerFactory } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, BookLanguageModel, HttpUtils } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { isCurrentSound, replaceSound, systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { cacheLanguage } from './cacheLanguage.ts';
import { voiceOfCode, voiceOfReply } from './voiceSlots.ts';

// A voice-language code read on a special page: the server names the voice and its cue tone for the
// current book; a tone heard once plays from the language folder afterwards, without the server.
export async function switchLanguage(
  state: ReadingSession,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  state.apply({ kind: 'voiceCodeRead', zm });
  const book = state.book?.key;
  if (book === undefined) {
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    return;
  }
  // A voice code leaves an ended video's empty player.
  state.apply({ kind: 'videoLeft' });
  const cached = platformServices().preferences.getString(cacheKeys.cueTone(book, String(code)));
  if (cached === '') await askForVoice(state, book, code, codeType);
  else await playCachedCueTone(state, code, cached);
}

async function playCachedCueTone(state: ReadingSession, code: number, tone: string): Promise<void> {
  const name = (tone.split('/').at(-1) ?? '').split('.')[0] ?? '';
  if (state.playing.kind === 'cueTone' && state.playing.key === name) return;
  const turn = takeTurn(state);
  const voice = voiceOfCode(code);
  if (voice) state.apply({ kind: 'voiceChanged', turn, voice, namedId: undefined });
  await playCueTone(state, name, (onEnd) => audioPlayerFactory().playAudio(onEnd, tone));
}

async function askForVoice(
  state: ReadingSession,
  book: string,
  code: number,
  codeType: string,
): Promise<void> {
  const turn = takeTurn(state);
  let handled: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(
    APIType.SwitchLanguage,
    { bookCode: book, blLanguageType: code, oidType: codeType, systemLanguage: systemLanguage() },
    (reply) => {
      // Anything read or chosen meanwhile is newer: the voice the reply names is no longer wanted.
      if (isCurrentTurn(state, turn)) handled = applyVoiceReply(state, turn, book, code, reply);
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
  state: ReadingSession,
  turn: number,
  book: string,
  code: number,
  reply: Record<string, unknown>,
): Promise<void> {
  const voice = BookLanguageModel.fromJson(reply)?.data;
  if (!voice) return showUnreadableReply('voice reply', reply);
  const named = voice.blLanguageType === undefined ? undefined : voiceOfReply(voice.blLanguageType);
  state.apply({ kind: 'voiceChanged', turn, voice: named ?? state.voice, namedId: voice.blBookId });
  const cueTone = voice.blBookCueTone ?? '';
  await playCueTone(state, `${book}_${code}`, (onEnd) => audioPlayerFactory().playUrlAudio(onEnd, cueTone));
  void cacheLanguage(book, code, cueTone);
}

// A cue tone counts as playing from its real start until its end; one that did not start, or that
// another sound replaced while it started, is not playing.
async function playCueTone(
  state: ReadingSession,
  key: string,
  play: (onEvent: (event: true | string) => void) => Promise<boolean>,
): Promise<void> {
  const sound = replaceSound(state);
  const started = await play((event) => {
    if (event === true) state.apply({ kind: 'cueToneEnded', sound });
  }).catch(() => false);
  if (!isCurrentSound(state, sound)) return;
  if (started) state.apply({ kind: 'playStarted', sound, playing: { kind: 'cueTone', key } });
  state.apply({ kind: 'videoWithoutPlayer' });
}
