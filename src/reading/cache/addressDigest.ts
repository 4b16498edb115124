import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// 64 bits of the text's SHA-256, as 16 hex digits: what tells apart cache names that would otherwise
// be one. Synchronous, since cache names are built in the middle of a tap's handling.
export function digestOf(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)).subarray(0, 8));
}
