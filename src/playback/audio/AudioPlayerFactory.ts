import { ShowToast, tr } from '../../core/index.ts';
import { log, platformServices, type AudioOutput, type AudioOutputState } from '../../platform/index.ts';

// Called with true when a play has completed, and with "stopped" when `stopAudio` ended it before;
// URL plays also report "curr-<ms>" and "zon-<ms>".
export type AudioCallback = (event: true | string) => void;

// The app's audio player front: one sound at a time over the platform's one output, input checked with
// a toast, the end of a play reported to its caller. Only the latest play's listeners stay subscribed,
// so a replaced play never calls back and nothing piles up on the output from play to play. The newest
// request wins: a play asked for while a newer play or a stop was asked after it never starts (it
// answers false), so a file that is slow to be found never sounds over the sound that replaced it.
export class AudioPlayerFactory {
  private playSubscriptions: (() => void)[] = [];
  // The callback of the play now under way, until it completes, is stopped or is replaced.
  private currentCallback: AudioCallback | undefined;
  private errorsLoggedOn: AudioOutput | undefined;
  private requests = 0;

  // A local file, played through the platform's file address (never read into memory).
  async playAudio(callback: AudioCallback, path: string): Promise<boolean> {
    const request = ++this.requests;
    const output = await this.readyOutput();
    if (!output) return false;
    if (path === '') return this.refuse('the_audio_playback_path_cannot_be_empty');
    const { files } = platformServices();
    // Both at once: each is a trip to the file storage, and a tap waits for them.
    const [exists, address] = await Promise.all([
      files.exists(path),
      files.fileUrl(path).catch(() => undefined),
    ]);
    if (!exists || address === undefined) return this.refuse('audio_path_does_not_exist');
    if (request !== this.requests) return false;
    this.subscribeToPlay(output, callback, false);
    return output.play(address);
  }

  // A remote address, streamed; it is not checked further, a failure arrives as an error.
  async playUrlAudio(callback: AudioCallback | undefined, url: string): Promise<boolean> {
    const request = ++this.requests;
    const output = await this.readyOutput();
    if (!output) return false;
    if (url === '') return this.refuse('the_audio_playback_path_cannot_be_empty');
    if (request !== this.requests) return false;
    this.subscribeToPlay(output, callback, true);
    return output.play(url);
  }

  // A stopped play hears that it was stopped, so whoever counted it as playing stops counting (a
  // replaced play hears nothing: its replacement is the one playing).
  async stopAudio(): Promise<boolean> {
    this.requests += 1;
    const stoppedPlay = this.currentCallback;
    this.unsubscribe();
    const output = this.output();
    const stopped = output ? await output.stop() : false;
    stoppedPlay?.('stopped');
    return stopped;
  }

  playState(): AudioOutputState | undefined {
    return this.output()?.state;
  }

  // The output with a playing sound stopped; nothing (and the toast) when there is no output.
  private async readyOutput(): Promise<AudioOutput | undefined> {
    const output = this.output();
    if (!output) {
      this.refuse('audioPlayer_is_empty');
      return undefined;
    }
    if (output.state === 'playing') await output.stop();
    return output;
  }

  private output(): AudioOutput | undefined {
    let output: AudioOutput | undefined;
    try {
      output = platformServices().audio;
    } catch {
      return undefined;
    }
    if (output !== this.errorsLoggedOn) {
      this.errorsLoggedOn = output;
      output.onError((message) => this._onErrorListener(message));
    }
    return output;
  }

  private unsubscribe(): void {
    for (const unsubscribe of this.playSubscriptions) unsubscribe();
    this.playSubscriptions = [];
    this.currentCallback = undefined;
  }

  private subscribeToPlay(output: AudioOutput, callback: AudioCallback | undefined, progress: boolean): void {
    this.unsubscribe();
    if (!callback) return;
    this.currentCallback = callback;
    this.playSubscriptions.push(
      output.onCompletion(() => {
        if (this.currentCallback === callback) this.currentCallback = undefined;
        callback(true);
      }),
    );
    if (progress) {
      this.playSubscriptions.push(
        output.onPosition((ms) => callback(`curr-${ms}`)),
        output.onDuration((ms) => callback(`zon-${ms}`)),
      );
    }
  }

  private refuse(key: string): false {
    ShowToast.showToastUtil(tr(key));
    return false;
  }

  private _onErrorListener(message: string): void {
    log.debug('audio player', message);
  }
}

let instance: AudioPlayerFactory | null = null;

// The one app-wide audio player, made on first use.
export function audioPlayerFactory(): AudioPlayerFactory {
  instance ??= new AudioPlayerFactory();
  return instance;
}
