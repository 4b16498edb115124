import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The shape of sampleLibrary.json (README.md describes every member). Media members are paths under
// media/, optionally with a query part.

export type VoiceAudio = Record<string, string[]>;

// A text the data file may give in several UI languages, by table name; a plain text serves every language.
export type LocalisedText = string | Partial<Record<LocaleName, string>>;
export type LocaleName = 'zh_Hans' | 'en_US' | 'zh_Hant';

export interface Voice {
  blId: number;
  slot: number;
  name: string;
  oid2Code: number;
  oid3Code: number;
  zmCode: number;
  cueTone: string;
}

// A page of the printed book, as the pen panel shows it and the media generator draws it (the server does
// not send it). Boxes are [x, y, width, height] in the page picture's pixels.
export interface PrintedPage {
  picture: string;
  size: [width: number, height: number];
  backdrop: string;
  areas: { code: string; label: string; thing: string; box: [number, number, number, number] }[];
  // The printed symbol of each voice code, by voice slot.
  voiceSymbols: Record<string, string>;
}

export type Passage =
  | { code: string; kind: 'audio'; picture: string | null; audio: VoiceAudio }
  | { code: string; kind: 'video'; picture: string | null; video: string }
  | { code: string; kind: 'none' };

export interface Book {
  bookId: number;
  bookCode: string;
  isbn: string;
  bookName: string;
  bookBrief: string;
  bookTypeIds: string;
  ddSwitch: string;
  isPlay: string;
  cover: string;
  banner: string | null;
  introduction: string[];
  description: string;
  purchaseWebsite: string;
  likes: number;
  recommended: boolean;
  languageSettings: string;
  passages: Passage[];
  voices: Voice[];
  printedPage?: PrintedPage;
}

export interface RangeBook {
  bookId: number;
  firstCode: number;
  lastCode: number;
  bookName: string;
  cover: string;
  isPlay: string;
  banner: string | null;
  kind: 'audio' | 'video';
  video?: string;
  introduction: string[];
  // Audio of single codes of the range, by voice slot.
  pages: Record<string, VoiceAudio>;
  voices: Voice[];
  printedPage?: PrintedPage;
}

export interface BookType {
  tId: number;
  tName: LocalisedText;
  tNameZw: string;
  tNameYw: string;
  tStatus: string;
}

export interface Library {
  appPackage: string;
  agentId: number;
  setup: Record<string, LocalisedText | boolean>;
  bookTypes: BookType[];
  books: Book[];
  rangeBooks: RangeBook[];
  update: {
    versionName: string;
    versionCode: number;
    updateStatus: number;
    uploadTime: string;
    modifyContent: string;
    package: string;
  };
}

export const contentServerDir = dirname(fileURLToPath(import.meta.url));
export const mediaDir = join(contentServerDir, 'media');

export function loadSampleLibrary(): Library {
  return JSON.parse(readFileSync(join(contentServerDir, 'sampleLibrary.json'), 'utf8')) as Library;
}

// Voice slot of any form of a voice: a slot digit, a pen language code (oid3 or four-byte) or its text.
export function voiceSlot(voice: string | undefined): number {
  const code = Number(voice ?? '0');
  if (Number.isInteger(code) && code >= 0 && code <= 9) return code;
  if (code >= 491001 && code <= 491010) return code - 491001;
  if (code >= 93323264 && code <= 93323273) return code - 93323264;
  return 0;
}

export function audioForVoice(audio: VoiceAudio, voice: string | undefined): string[] {
  return audio[String(voiceSlot(voice))] ?? audio['0'] ?? [];
}

// The UI language indexes the app sends as "systemLanguage".
const localeByIndex: Record<string, LocaleName> = { '1': 'zh_Hans', '2': 'en_US', '3': 'zh_Hant' };

// The text for a "systemLanguage": its own language, Simplified for Traditional when only that is given,
// and the first text given for an undecided (0) or unknown language.
export function localised(text: LocalisedText, systemLanguage: string | undefined): string {
  if (typeof text === 'string') return text;
  const locale = localeByIndex[systemLanguage ?? ''];
  const chosen = locale && (text[locale] ?? (locale === 'zh_Hant' ? text.zh_Hans : undefined));
  return chosen ?? Object.values(text)[0] ?? '';
}

// Every language variant of a text, for finding a record by whichever of them a client sends back.
export const allVariants = (text: LocalisedText): string[] =>
  typeof text === 'string' ? [text] : Object.values(text);
