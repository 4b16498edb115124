import { TEXT_CAPS, capText } from '../../core/index.ts';

// How a reply's members are read into records. A member that is absent or null leaves its field empty
// (undefined); a member of another JSON type makes the whole reply unreadable. Texts are never taken from
// numbers, nor numbers from texts.

export type JsonObject = { [member: string]: unknown };

// Thrown inside a reader only; `readRecord` turns it into "no record" so nothing escapes a reader.
class UnreadableMember extends Error {}

export interface Member<T> {
  read(value: unknown): T;
  write(value: T): unknown;
}

export type MemberSchema = Readonly<Record<string, Member<unknown>>>;

export type FieldsOf<S extends MemberSchema> = {
  [K in keyof S]?: S[K] extends Member<infer T> ? Exclude<T, undefined> : never;
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(accepts: (value: unknown) => value is T): Member<T | undefined> {
  return {
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (!accepts(value)) throw new UnreadableMember();
      return value;
    },
    write: (value) => value ?? null,
  };
}

export const text = scalar((value): value is string => typeof value === 'string');
export const integer = scalar((value): value is number => Number.isInteger(value));
export const boolean = scalar((value): value is boolean => typeof value === 'boolean');

// A text the app shows: no more of it is taken than a screen can draw (see TEXT_CAPS); HTML is cut
// without an ellipsis.
export function cappedText(maxChars: number, mark = true): Member<string | undefined> {
  return {
    read(value) {
      const read = text.read(value);
      return read === undefined ? undefined : capText(read, maxChars, mark);
    },
    write: text.write,
  };
}

export const nameText = cappedText(TEXT_CAPS.name);
export const htmlText = cappedText(TEXT_CAPS.html, false);

// A number that may come as a real; the field keeps its integer part.
export const truncatedNumber: Member<number | undefined> = {
  read(value) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new UnreadableMember();
    return Math.trunc(value);
  },
  write: (value) => value ?? null,
};

// A member that must never carry a value.
export const alwaysNull: Member<undefined> = {
  read(value) {
    if (value !== undefined && value !== null) throw new UnreadableMember();
    return undefined;
  },
  write: () => null,
};

// A member whose value the app only compares, whatever its type.
export const anyValue: Member<unknown> = {
  read: (value) => (value === null ? undefined : value),
  write: (value) => value ?? null,
};

export const textList: Member<string[] | undefined> = {
  read(value) {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new UnreadableMember();
    return value.map((entry) => {
      if (typeof entry !== 'string') throw new UnreadableMember();
      return entry;
    });
  },
  write: (value) => value ?? null,
};

// A list of texts, or one text (the video address of a video passage).
export const textOrTextList: Member<string | string[] | undefined> = {
  read: (value) => (typeof value === 'string' ? value : textList.read(value)),
  write: (value) => value ?? null,
};

export interface JsonWritable {
  toJson(): JsonObject;
}

// A record class made by `jsonRecord`, as nested members see it.
export interface RecordKind<R extends JsonWritable> {
  new (fields: never): R;
  readonly members: MemberSchema;
}

function readMembers<S extends MemberSchema>(schema: S, json: unknown): FieldsOf<S> {
  if (!isJsonObject(json)) throw new UnreadableMember();
  const fields: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(schema)) {
    const value = member.read(json[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields as FieldsOf<S>;
}

function writeMembers<S extends MemberSchema>(schema: S, fields: FieldsOf<S>): JsonObject {
  const json: JsonObject = {};
  for (const [name, member] of Object.entries(schema)) {
    json[name] = member.write((fields as Record<string, unknown>)[name]);
  }
  return json;
}

// An object member read by a record kind, or a list of them in the array's order.
export function nested<R extends JsonWritable>(kind: RecordKind<R>): Member<R | undefined> {
  return {
    read(value) {
      if (value === undefined || value === null) return undefined;
      return new kind(readMembers(kind.members, value) as never);
    },
    write: (value) => value?.toJson() ?? null,
  };
}

export function nestedList<R extends JsonWritable>(kind: RecordKind<R>): Member<R[] | undefined> {
  const element = nested(kind);
  return {
    read(value) {
      if (value === undefined || value === null) return undefined;
      if (!Array.isArray(value)) throw new UnreadableMember();
      return value.map((entry) => {
        // An element that is null is not an object: the list cannot be read.
        if (entry === null) throw new UnreadableMember();
        return element.read(entry) as R;
      });
    },
    write: (value) => value?.map((record) => record.toJson()) ?? null,
  };
}

// Reads a plain object by the schema; null when the reply cannot be read.
export function readRecord<S extends MemberSchema>(schema: S, json: unknown): FieldsOf<S> | null {
  try {
    return readMembers(schema, json);
  } catch (error) {
    if (error instanceof UnreadableMember) return null;
    throw error;
  }
}

export interface JsonRecordClass<S extends MemberSchema> {
  new (fields?: FieldsOf<S>): FieldsOf<S> & JsonWritable;
  readonly members: S;
  // Reads a decoded reply; null when it cannot be read, so the caller changes nothing.
  fromJson<R>(this: new (fields: FieldsOf<S>) => R, json: unknown): R | null;
}

// The base of a reply record: one field per member, named as the member; the reader `fromJson` and the
// writer `toJson`, which gives every member, empty ones as null.
export function jsonRecord<S extends MemberSchema>(schema: S): JsonRecordClass<S> {
  class JsonRecord {
    static readonly members = schema;
    static fromJson<R>(this: new (fields: FieldsOf<S>) => R, json: unknown): R | null {
      const fields = readRecord(schema, json);
      return fields === null ? null : new this(fields);
    }
    constructor(fields: FieldsOf<S> = {}) {
      Object.assign(this, fields);
    }
    toJson(): JsonObject {
      return writeMembers(schema, this as FieldsOf<S>);
    }
  }
  return JsonRecord as unknown as JsonRecordClass<S>;
}
