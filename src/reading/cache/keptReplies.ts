import { log, platformServices } from '../../platform/index.ts';

// The latest set-up record (one per UI language) and recommended-book list as the server sent them,
// kept so that a start without the network still greets and lists the books. Clearing the cache drops
// them with every other preference.
export const keptReplyKeys = {
  setup: (localeIndex: number) => `KEPT_SETUP_${localeIndex}`,
  recommended: 'KEPT_RECOMMENDED',
};

// Written in a task of its own after the reply's: turning a long reply back into text and storing it
// costs as much as reading it, and the reply's task should end with what the screens show.
export function keepReply(key: string, reply: unknown): void {
  setTimeout(() => void platformServices().preferences.setString(key, JSON.stringify(reply)), 0);
}

// The kept reply, or undefined when none was kept or its text does not read as JSON.
export function keptReply(key: string): unknown {
  const text = platformServices().preferences.getString(key);
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.debug('a kept reply does not read', key, error);
    return undefined;
  }
}
