// Makes the sample library's media files: spoken audio (espeak-ng, encoded as Ogg/Opus), pictures
// (PNG), one short video (WebM/VP8) and a small update package. Needs ffmpeg and espeak-ng
// (Debian: apt-get install ffmpeg espeak-ng). Run: npx tsx dev/content-server/media/generateMedia.ts
// The output is committed, so a clone needs neither tool.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Spoken texts; the voice of a passage says which voice it is, so a listener hears the switch.
const speech: Record<string, { text: string; voice: string }> = {
  'audio/fox-intro-1.ogg': { text: 'The Little Fox.', voice: 'en' },
  'audio/fox-intro-2.ogg': { text: 'Touch a picture to hear the story.', voice: 'en' },
  'audio/fox-1201-v0.ogg': { text: 'The fox runs into the woods.', voice: 'en' },
  'audio/fox-1201-v1.ogg': { text: '狐狸跑进了树林。', voice: 'cmn' },
  'audio/fox-1201-v2.ogg': { text: 'Le renard court dans les bois.', voice: 'fr' },
  'audio/fox-1202-v0.ogg': { text: 'Good night, little fox.', voice: 'en' },
  'audio/fox-1202-v1.ogg': { text: '晚安，小狐狸。', voice: 'cmn' },
  'audio/voice-english.ogg': { text: 'English.', voice: 'en' },
  'audio/voice-mandarin.ogg': { text: '普通话。', voice: 'cmn' },
  'audio/voice-french.ogg': { text: 'Français.', voice: 'fr' },
  'audio/stars-intro-1.ogg': { text: 'Counting Stars.', voice: 'en' },
  'audio/stars-intro-2.ogg': { text: 'One, two, three.', voice: 'en' },
  'audio/stars-intro-3.ogg': { text: 'Four, five, six.', voice: 'en' },
  'audio/stars-1301-v0.ogg': { text: 'Seven stars in the sky.', voice: 'en' },
  'audio/rain-intro-1.ogg': { text: 'Rainy Day Songs.', voice: 'en' },
  'audio/rain-intro-2.ogg': { text: 'Drip, drop, drip.', voice: 'en' },
  'audio/rain-1401-v0.ogg': { text: 'Puddles everywhere.', voice: 'en' },
  'audio/rain-1402-v0.ogg': { text: 'The sun comes out.', voice: 'en' },
  'audio/ocean-intro.ogg': { text: 'Ocean Numbers.', voice: 'en' },
  'audio/ocean-93333291.ogg': { text: 'One whale.', voice: 'en' },
  'audio/ocean-93333291-v1.ogg': { text: '一头鲸鱼。', voice: 'cmn' },
  'audio/picture-book-intro.ogg': { text: 'A picture book.', voice: 'en' },
};

// Pictures: a colour gradient, the size of what the app shows them as.
const pictures: Record<string, { size: string; colours: [string, string] }> = {
  'covers/fox.png': { size: '120x160', colours: ['0xE8772E', '0x6B2F0A'] },
  'covers/stars.png': { size: '120x160', colours: ['0x1B2A6B', '0xF2D64B'] },
  'covers/rain.png': { size: '120x160', colours: ['0x3D7EA6', '0xC8E3F0'] },
  'covers/ocean.png': { size: '120x160', colours: ['0x0B4F6C', '0x01BAEF'] },
  'covers/film.png': { size: '120x160', colours: ['0x2E2E2E', '0xD7263D'] },
  'covers/picture-book.png': { size: '120x160', colours: ['0x7A9E7E', '0xF4F1BB'] },
  'covers/picture-book-2.png': { size: '120x160', colours: ['0xB5838D', '0xFFE5D9'] },
  'covers/picture-book-3.png': { size: '120x160', colours: ['0x6D597A', '0xEAAC8B'] },
  'banners/fox.png': { size: '320x180', colours: ['0xF7B267', '0xF25C54'] },
  'banners/rain.png': { size: '320x180', colours: ['0x5FA8D3', '0x1B4965'] },
  'pictures/fox-1201.png': { size: '320x180', colours: ['0x386641', '0xA7C957'] },
  'pictures/fox-1203.png': { size: '320x180', colours: ['0x6A4C93', '0xFFCA3A'] },
  'pictures/stars-1301.png': { size: '320x180', colours: ['0x03045E', '0x90E0EF'] },
  'pictures/rain-1402.png': { size: '320x180', colours: ['0xFFB703', '0x219EBC'] },
  'setup/video-cover.png': { size: '320x180', colours: ['0x264653', '0x2A9D8F'] },
  'setup/icon.png': { size: '64x64', colours: ['0xE76F51', '0xF4A261'] },
  'setup/watermark.png': { size: '96x32', colours: ['0xFFFFFF', '0x999999'] },
};

function output(name: string): string {
  const path = join(here, name);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

const ffmpeg = (args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

for (const [name, { text, voice }] of Object.entries(speech)) {
  const wav = execFileSync('espeak-ng', ['-v', voice, '-s', '150', '--stdout', text]);
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      'pipe:0',
      '-ac',
      '1',
      '-c:a',
      'libopus',
      '-b:a',
      '16k',
      output(name),
    ],
    { input: wav },
  );
}

for (const [name, { size, colours }] of Object.entries(pictures)) {
  const source = `gradients=s=${size}:c0=${colours[0]}:c1=${colours[1]}:n=2:speed=0.00001`;
  ffmpeg(['-f', 'lavfi', '-i', source, '-frames:v', '1', output(name)]);
}

// Three seconds of a moving test picture with a tone, small enough to commit.
ffmpeg([
  '-f',
  'lavfi',
  '-i',
  'testsrc2=s=160x120:r=12:d=3',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=440:duration=3',
  '-c:v',
  'libvpx',
  '-b:v',
  '60k',
  '-c:a',
  'libopus',
  '-b:a',
  '16k',
  '-shortest',
  output('video/clip.webm'),
]);

// The update package: any bytes do, the app only stores and hands them on; its digest and size are
// computed by the server from the file itself.
const packageBytes = Buffer.alloc(4096);
for (let index = 0; index < packageBytes.length; index++) packageBytes[index] = (index * 31 + 7) % 251;
writeFileSync(output('packages/app-release.apk'), packageBytes);
console.log('media written under', here);
