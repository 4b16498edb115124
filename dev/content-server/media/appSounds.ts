// The app's own short sounds, played beside a few toasts for readers too young to read them: no words,
// only a handful of soft notes whose tune says what happened. Written into the app's sources as MP3,
// which every web view the app runs in plays (Ogg is not played by older iOS). Needs ffmpeg; run by
// generateMedia.ts, or alone: npx tsx dev/content-server/media/appSounds.ts
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const soundsFolder = join(dirname(fileURLToPath(import.meta.url)), '../../../src/shell/toastSounds/sounds');

// A note, or a glide from one pitch to another, starting `at` seconds in.
interface Note {
  at: number;
  seconds: number;
  hz: number;
  toHz?: number;
}

// Notes of the C major scale, in hertz.
const C4 = 261.63;
const E4 = 329.63;
const G4 = 392.0;
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880.0;

export const appSounds: Record<string, Note[]> = {
  // Two notes going up, a call to do something: touch a cover first.
  'touch-cover.mp3': [
    { at: 0, seconds: 0.16, hz: C5 },
    { at: 0.17, seconds: 0.3, hz: G5 },
  ],
  // Down and back up, a question: this page is not in the book.
  'page-unknown.mp3': [
    { at: 0, seconds: 0.18, hz: E5 },
    { at: 0.19, seconds: 0.18, hz: C5 },
    { at: 0.38, seconds: 0.3, hz: C5, toHz: E5 },
  ],
  // Three soft notes falling: nothing came back (no network).
  'no-network.mp3': [
    { at: 0, seconds: 0.2, hz: G4 },
    { at: 0.22, seconds: 0.2, hz: E4 },
    { at: 0.44, seconds: 0.38, hz: C4 },
  ],
  // One long glide down, something going away: the pen is no longer connected.
  'pen-away.mp3': [{ at: 0, seconds: 0.7, hz: A5, toHz: E4 }],
};

// A sine with a little of its octave, for a rounder sound, faded in at once and out over its length;
// a glide's phase is the integral of its rising or falling pitch.
function noteExpression({ at, seconds, hz, toHz = hz }: Note): string {
  const t = `(t-${at})`;
  const slope = (toHz - hz) / seconds;
  const phase = `2*PI*(${hz}*${t}+${slope / 2}*${t}*${t})`;
  const envelope = `(1-exp(-80*${t}))*exp(-3*${t}/${seconds})`;
  return `between(t,${at},${at + seconds})*${envelope}*(0.8*sin(${phase})+0.2*sin(2*${phase}))`;
}

export function writeAppSounds(): void {
  for (const [name, notes] of Object.entries(appSounds)) {
    const length = Math.max(...notes.map((note) => note.at + note.seconds)) + 0.05;
    // Commas inside a filter's option are escaped, or they would end the filter.
    const expression = `0.5*(${notes.map(noteExpression).join('+')})`.replaceAll(',', '\\,');
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `aevalsrc=${expression}:s=44100:d=${length.toFixed(2)}`],
      ...['-ac', '1', '-c:a', 'libmp3lame', '-b:a', '48k', '-write_xing', '0', '-id3v2_version', '0'],
      ...['-flags:a', '+bitexact', '-fflags', '+bitexact'],
      join(soundsFolder, name),
    ]);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeAppSounds();
  console.log('sounds written under', soundsFolder);
}
