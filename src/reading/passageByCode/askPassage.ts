import { ShowToast, tr } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';
import { isCurrentTurn } from '../codeTurns.ts';
import { directRequestSlot, voiceCode } from '../voice/voiceSlots.ts';
import { applyPassageReply, type ReplyPath } from './passageReply.ts';

// A passage lookup and what came of it: the reply, or nothing (a failure, which changes nothing), and
// the messages the request had for the user. They are held back: a lookup sent beside a cover lookup
// must stay silent when the code turns out to be a book.
export interface AskedPassage {
  passage: string;
  path: ReplyPath;
  reply: Record<string, unknown> | undefined;
  notices: string[];
}

// Asks the server for a passage of the current book. The direct form (codes close behind the one
// before) names the agent and, but for "oid2" codes, the voice slot, and its answer is not recorded;
// the other form's answer is recorded under the book and voice it was asked for.
export async function askForPassage(
  state: ReadingSession,
  passage: string,
  codeType: string,
  direct: boolean,
): Promise<AskedPassage> {
  const book = state.book?.key ?? '';
  const voice = voiceCode(state.voice);
  const path: ReplyPath = direct
    ? { cached: false }
    : {
        cached: true,
        book,
        voice,
        own: platformServices().preferences.getString(cacheKeys.bookCover(book)),
      };
  const params = direct
    ? {
        bookCode: book,
        audioCode: passage,
        blLanguageType: codeType === 'oid2' ? voice : directRequestSlot(state.voice),
        agent: agentId(),
        systemLanguage: systemLanguage(),
      }
    : { bookCode: book, audioCode: passage, blLanguageType: voice, systemLanguage: systemLanguage() };
  const asked: AskedPassage = { passage, path, reply: undefined, notices: [] };
  await HttpUtils.postRequest(APIType.SelectAudioUrl, params, (reply) => (asked.reply = reply), {
    toast: (text) => asked.notices.push(text),
    // The server refuses a code that is no passage of the book: a reader is told so.
    fail: (code) => {
      if (code === 500) asked.notices.push(tr('page_not_in_book'));
    },
  });
  return asked;
}

// The lookup's answer is the one that counts while its turn lasts: its reply is applied, or its failure
// shown.
export async function applyAskedPassage(
  state: ReadingSession,
  turn: number,
  asked: AskedPassage,
): Promise<void> {
  if (!isCurrentTurn(state, turn)) return;
  for (const notice of asked.notices) ShowToast.showToastUtil(notice);
  if (asked.reply === undefined) return;
  await applyPassageReply(state, turn, asked.passage, asked.reply, asked.path);
}
