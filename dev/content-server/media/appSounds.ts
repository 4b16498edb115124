// The app's own short sounds, bundled with the app rather than served: synthesised by ffmpeg (no
// speech, so they need no language). Written beside the code that plays them.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '../../..');

// A soft bell falling through three notes (E5, C5, G4), each dying away, the last slowest: "time to
// sleep", calm and without words.
const fallingBell = [
  [659.25, 0.0, 3.2],
  [523.25, 0.55, 3.0],
  [392.0, 1.1, 1.8],
]
  .map(
    ([hertz, at, decay]) =>
      `0.22*between(t,${at},2.8)*exp(-${decay}*(t-${at}))*(sin(2*PI*${hertz}*(t-${at}))+0.25*sin(4*PI*${hertz}*(t-${at})))`,
  )
  .join('+');

const sounds: Record<string, string> = {
  'src/pen/bedtime/sounds/time-to-sleep.ogg': fallingBell,
};

export function writeAppSounds(): void {
  for (const [file, expression] of Object.entries(sounds)) {
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      // Quoted: the expression's commas would otherwise split the filter's options.
      `aevalsrc='${expression}':s=48000:d=2.8`,
      '-af',
      'afade=t=in:d=0.02,afade=t=out:st=2.4:d=0.4',
      '-ac',
      '1',
      '-c:a',
      'libopus',
      '-b:a',
      '24k',
      '-flags:a',
      '+bitexact',
      '-fflags',
      '+bitexact',
      join(appRoot, file),
    ]);
  }
}
