import { APIType, HttpUtils, readBookReply, type BookReplyData } from '../../server/index.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';

// What the server said of a code asked as a book cover: a book, or not a book. A failure (a transport
// failure, or a "code" 500 refusal) carries its code and message; a reply that reaches no handler (a
// 501, whose message the client shows) is not a book either. A success whose data does not read as a
// book is neither: the code is left alone and the user told.
export type BookLookup =
  | { kind: 'book'; book: BookReplyData }
  | { kind: 'notBook'; failure?: { code: number; msg: string | undefined } }
  | { kind: 'unreadable'; reply: unknown };

// How a lookup speaks to the user: a quiet one (the cover lookup sent after a cached passage has
// started) keeps the server's messages to itself, since its answer counts only when it is a book.
export type LookupVoice = 'shown' | 'quiet';

// Asks the cover endpoint; the voice is the slot a zm request sends, 0 for a plain one.
export async function lookUpBook(
  code: string,
  voiceSlot: number,
  voice: LookupVoice = 'shown',
): Promise<BookLookup> {
  let outcome: BookLookup = { kind: 'notBook' };
  await HttpUtils.postRequest(
    APIType.SelectBookCoverByBookCode,
    { bookCode: code, blLanguageType: voiceSlot, agent: agentId(), systemLanguage: systemLanguage() },
    (reply) => {
      const book = readBookReply(reply);
      outcome = book === null ? { kind: 'unreadable', reply } : { kind: 'book', book };
    },
    {
      fail: (failureCode, msg) => (outcome = { kind: 'notBook', failure: { code: failureCode, msg } }),
      ...(voice === 'quiet' && { toast: () => undefined }),
    },
  );
  return outcome;
}
