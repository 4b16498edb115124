// Makes the sample library's media files: spoken audio (espeak-ng, encoded as Ogg/Opus), drawn pictures
// (SVG rasterised to PNG with resvg), one short spoken video (WebM: VP8 and Opus) and a small update
// package; and the app's own sounds (appSounds.ts). Needs ffmpeg, espeak-ng and the DejaVu fonts
// (Debian: apt-get install ffmpeg espeak-ng fonts-dejavu-core). Run: npx tsx dev/content-server/media/generateMedia.ts
// The output is committed, so a clone needs none of these tools.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { loadSampleLibrary } from '../library.ts';
import { writeAppSounds } from './appSounds.ts';
import { fixedPictures, printedPagePicture, treeInWind } from './drawing/pictures.ts';
import { speech, videoSpeech } from './speech.ts';

const here = dirname(fileURLToPath(import.meta.url));

function output(name: string): string {
  const path = join(here, name);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

// Bit-exact output: no encoder version tags and fixed stream serial numbers, so a rerun on the same tool
// versions writes the same bytes.
const ffmpeg = (args: string[], file: string, input?: Buffer) =>
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', ...args, '-fflags', '+bitexact', output(file)],
    { input, maxBuffer: 64 * 1024 * 1024 },
  );

const spoken = (text: string, voice: string) =>
  execFileSync('espeak-ng', ['-v', voice, '-s', '140', '--stdout', text]);

// Speech needs little: mono Opus at 12 kbit/s, tuned for voice.
const speechCodec = [
  '-ac',
  '1',
  '-c:a',
  'libopus',
  '-b:a',
  '12k',
  '-application',
  'voip',
  '-flags:a',
  '+bitexact',
];

for (const [name, { text, voice }] of Object.entries(speech)) {
  ffmpeg(['-i', 'pipe:0', ...speechCodec], name, spoken(text, voice));
}

// A drawing as PNG, at its own size or scaled to a width.
const png = (drawing: string, width?: number) =>
  new Resvg(drawing, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
  })
    .render()
    .asPng();

for (const [name, drawing] of Object.entries(fixedPictures())) writeFileSync(output(name), png(drawing));
const library = loadSampleLibrary();
for (const book of [...library.books, ...library.rangeBooks]) {
  if (book.printedPage)
    writeFileSync(output(book.printedPage.picture), png(printedPagePicture(book.printedPage)));
}

// The video: the tree in the wind, drawn frame by frame on a 320 × 180 stage and shown at twice that, as
// large as the media area on a phone, with its sentence spoken half a second in.
const [stageWidth, stageHeight, videoWidth, fps, seconds] = [320, 180, 640, 12, 6];
const frames = Buffer.concat(
  Array.from({ length: fps * seconds }, (_, frame) =>
    png(treeInWind(frame / fps, stageWidth, stageHeight), videoWidth),
  ),
);
const narration = output('video/narration.wav');
writeFileSync(narration, spoken(videoSpeech.text, videoSpeech.voice));
ffmpeg(
  [
    '-f',
    'image2pipe',
    '-framerate',
    String(fps),
    '-c:v',
    'png',
    '-i',
    'pipe:0',
    '-i',
    narration,
    '-filter_complex',
    `[1:a]adelay=500,apad,atrim=0:${seconds}[a]`,
    '-map',
    '0:v',
    '-map',
    '[a]',
    '-c:v',
    'libvpx',
    '-b:v',
    '160k',
    '-threads',
    '1',
    '-pix_fmt',
    'yuv420p',
    ...speechCodec,
    '-t',
    String(seconds),
    '-flags',
    '+bitexact',
  ],
  'video/clip.webm',
  frames,
);
rmSync(narration);

// The update package: any bytes do, the app only stores and hands them on; its digest and size are
// computed by the server from the file itself.
const packageBytes = Buffer.alloc(4096);
for (let index = 0; index < packageBytes.length; index++) packageBytes[index] = (index * 31 + 7) % 251;
writeFileSync(output('packages/app-release.apk'), packageBytes);
writeAppSounds();
console.log('media written under', here);
