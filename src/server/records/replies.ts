import { TEXT_CAPS } from '../../core/index.ts';
import {
  anyValue,
  cappedText,
  integer,
  isJsonObject,
  nameText,
  readRecord,
  text,
  textList,
  textOrTextList,
  truncatedNumber,
  type FieldsOf,
  type MemberSchema,
} from './jsonMembers.ts';

const bindingMembers = { userId: integer } as const;

const bookReplyMembers = {
  bookCode: text,
  bookCover: text,
  bookName: nameText,
  isPlay: text,
  bookIsImage: text,
  bookBcImage: text,
  audioUrl: textList,
  bookId: integer,
  // Range books only: false is an audio book, any other value a video book.
  isVideo: anyValue,
  videoUrl: text,
} as const;

const contentReplyMembers = {
  isPayVideo: text,
  imageUrl: text,
  // The audio list of an audio passage, or the one address of a video passage.
  audioUrl: textOrTextList,
} as const;

const updateReplyMembers = {
  Code: truncatedNumber,
  Msg: text,
  UpdateStatus: truncatedNumber,
  VersionCode: truncatedNumber,
  // A folder of the package's path too: well inside a file name's 255 bytes.
  VersionName: cappedText(100),
  UploadTime: text,
  ModifyContent: cappedText(TEXT_CAPS.brief),
  DownloadUrl: text,
  ApkMd5: text,
  ApkSize: truncatedNumber,
} as const;

export type BindingReplyData = FieldsOf<typeof bindingMembers>;
export type BookReplyData = FieldsOf<typeof bookReplyMembers>;
export type ContentReplyData = FieldsOf<typeof contentReplyMembers>;
export type UpdateReplyData = FieldsOf<typeof updateReplyMembers>;

// The "data" object of a reply, read by the same rules as the records; null when there is none or it
// cannot be read.
function readData<S extends MemberSchema>(schema: S, reply: unknown): FieldsOf<S> | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  return readRecord(schema, reply.data);
}

// The agent binding: "data"."userId" must be an integer.
export function readBindingReply(reply: unknown): BindingReplyData | null {
  const data = readData(bindingMembers, reply);
  return data?.userId === undefined ? null : data;
}

// The reply of the three book lookups (by code, by ISBN, by id).
export function readBookReply(reply: unknown): BookReplyData | null {
  return readData(bookReplyMembers, reply);
}

// The reply of a passage lookup.
export function readContentReply(reply: unknown): ContentReplyData | null {
  return readData(contentReplyMembers, reply);
}

// The update record; its numbers may come as reals and are cut to integers.
export function readUpdateReply(reply: unknown): UpdateReplyData | null {
  return readData(updateReplyMembers, reply);
}
