// Faults a test or benchmark injects, per endpoint name ("selectAudioUrl", "checkUpdate") or per media
// path ("/media/audio/fox-intro-1.ogg"). "/dd/v1/*" hits every endpoint and "/media/*" every media file
// that has no fault of its own; "*" hits every request that has neither.
export type Fault =
  | { kind: 'delay'; ms: number } // answers normally after the delay
  | { kind: 'refuse'; code: 500 | 501; msg?: string } // a "code" 500 or 501 reply
  | { kind: 'notJson' } // an HTML page, sent as text/html
  | { kind: 'badJson' } // broken JSON, sent as application/json
  | { kind: 'emptyBody' } // status 200 and no body at all
  | { kind: 'codeAsText' } // the normal reply with "code" as the text "200"
  | { kind: 'httpStatus'; status: number } // the normal body under another HTTP status
  | { kind: 'drop' } // the connection is closed without a reply
  | { kind: 'badHttp' } // bytes that are not HTTP
  | { kind: 'truncate'; bytes: number } // announces the whole body, sends this many bytes, then closes
  | { kind: 'slow'; chunkBytes: number; intervalMs: number }; // the body in small chunks with pauses

export interface FaultEntry {
  fault: Fault;
  // How many more requests it hits; undefined: until cleared.
  remaining?: number;
}

export class Faults {
  private readonly entries = new Map<string, FaultEntry>();

  set(target: string, fault: Fault, times?: number): void {
    this.entries.set(target, { fault, ...(times !== undefined && { remaining: times }) });
  }

  clear(target?: string): void {
    if (target === undefined) this.entries.clear();
    else this.entries.delete(target);
  }

  list(): Record<string, FaultEntry> {
    return Object.fromEntries(this.entries);
  }

  // The fault for this request, used up by one if it is counted.
  take(target: string): Fault | undefined {
    const group = target.startsWith('/media/') ? '/media/*' : '/dd/v1/*';
    const key = [target, group, '*'].find((candidate) => this.entries.has(candidate));
    if (key === undefined) return undefined;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(key);
    }
    return entry.fault;
  }
}

const faultKinds = new Set<Fault['kind']>([
  'delay',
  'refuse',
  'notJson',
  'badJson',
  'emptyBody',
  'codeAsText',
  'httpStatus',
  'drop',
  'badHttp',
  'truncate',
  'slow',
]);

const positive = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

// A fault sent to the admin endpoint, checked member by member.
export function parseFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const fault = value as Record<string, unknown>;
  if (!faultKinds.has(fault.kind as Fault['kind'])) return null;
  switch (fault.kind) {
    case 'delay':
      return positive(fault.ms) ? (fault as Fault) : null;
    case 'refuse':
      return fault.code === 500 || fault.code === 501 ? (fault as Fault) : null;
    case 'httpStatus':
      return Number.isInteger(fault.status) &&
        (fault.status as number) >= 200 &&
        (fault.status as number) <= 599
        ? (fault as Fault)
        : null;
    case 'truncate':
      return positive(fault.bytes) ? (fault as Fault) : null;
    case 'slow':
      return positive(fault.chunkBytes) && (fault.chunkBytes as number) > 0 && positive(fault.intervalMs)
        ? (fault as Fault)
        : null;
    default:
      return fault as Fault;
  }
}
