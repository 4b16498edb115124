// The audio test page's script: the real player front over the browser's media element and file system.
import { toastQueue } from '../src/core/index.ts';
import { createMediaElementAudioOutput } from '../src/platform/audio/mediaElementAudioOutput.ts';
import { createBrowserFileSystem } from '../src/platform/files/browserFileSystem.ts';
import { installPlatformServices, MediaStreams, type PlatformServices } from '../src/platform/index.ts';
import { audioPlayerFactory } from '../src/playback/index.ts';

const files = createBrowserFileSystem();
const mediaStreams = new MediaStreams();
const output = createMediaElementAudioOutput(document, mediaStreams);
installPlatformServices({ audio: output, files, mediaStreams } as PlatformServices);

Object.assign(window, {
  audioTest: { player: audioPlayerFactory(), output, files, toasts: toastQueue.history },
});
