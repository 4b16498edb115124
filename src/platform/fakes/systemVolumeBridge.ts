// Test support, never shipped: what the phone shell's bridge offers the page for the app's own
// SystemVolume plug-in (android/…/SystemVolumePlugin.java, ios/App/App/SystemVolumePlugin.swift): the
// plug-in header the shell injects, and the native side's answers as each platform's code gives them.
// "missing" is a shell built without the plug-in: no header at all.
export type VolumeSide = 'android' | 'ios' | 'missing';

interface MethodHeader {
  name: string;
  rtype: 'promise' | 'none' | 'callback';
}

type Reply = Record<string, unknown> | undefined;
type Callback = (data: Reply, error?: unknown) => void;

export interface CapacitorBridgeGlobals {
  PluginHeaders: Array<{ name: string; methods: MethodHeader[] }>;
  nativePromise(plugin: string, method: string, options?: Record<string, unknown>): Promise<Reply>;
  nativeCallback(
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback?: Callback,
  ): string;
}

const pluginError = (message: string) => Object.assign(new Error(message), { code: undefined });

export class FakeSystemVolumeSide {
  // The device's volume in the side's own unit: Android's music stream steps, iOS's output volume.
  volume: number;
  readonly max: number;
  // The system volume overlay is shown for changes made while this is true (Android's FLAG_SHOW_UI).
  overlayShown = true;
  // Android: Do Not Disturb refuses setStreamVolume with a SecurityException.
  refuseChanges = false;
  readonly setRequests: unknown[] = [];
  // Runs when a listener has been registered natively, before the page learns its id: a change the
  // native side sends in that window reaches the page although the page may already have given up.
  onListenerRegistered: (() => void) | null = null;
  // iOS: the audio session, inactive at launch and activated by `activateAudio`; an interruption takes it
  // away, and its end gives it back to an app that had it. Another app's audio (a call) can refuse it.
  // `releaseAudio` lets it go (other apps are told), and an interruption's end then leaves it alone.
  audioSessionActive = false;
  activationRequests = 0;
  releaseRequests = 0;
  refuseActivation = false;
  private audioWanted = false;
  private readonly listeners = new Map<string, Callback>();
  private nextCallbackId = 1;

  constructor(readonly side: VolumeSide) {
    this.max = side === 'android' ? 15 : 1;
    this.volume = side === 'android' ? 7 : 0.5;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // A call comes in (iOS).
  interrupt(): void {
    this.audioSessionActive = false;
  }

  // The call ends: the plug-in takes the session again if the app had it.
  endInterruption(): void {
    if (this.audioWanted && !this.refuseActivation) this.audioSessionActive = true;
  }

  // The user presses the phone's own volume keys.
  pressHardwareKey(to: number): void {
    this.change(to);
  }

  bridge(): CapacitorBridgeGlobals {
    const promise = (name: string): MethodHeader => ({ name, rtype: 'promise' });
    const names = ['hideOverlay', 'getPlatformVersion', 'getVolume', 'getMaxVolume', 'setVolume'];
    // Only the iOS side manages an audio session; Android's web view asks for audio focus itself.
    const methods = (this.side === 'ios' ? [...names, 'activateAudio', 'releaseAudio'] : names).map(promise);
    // Android's base plug-in declares the listener calls as RETURN_NONE; iOS's bridge treats them alike.
    methods.push({ name: 'addListener', rtype: 'none' }, { name: 'removeListener', rtype: 'none' });
    return {
      PluginHeaders: this.side === 'missing' ? [] : [{ name: 'SystemVolume', methods }],
      nativePromise: async (plugin, method, options = {}) => {
        if (plugin !== 'SystemVolume' || this.side === 'missing')
          throw pluginError(`${plugin} is not registered`);
        return this.answer(method, options);
      },
      nativeCallback: (plugin, method, options, callback) => {
        if (plugin !== 'SystemVolume') throw pluginError(`${plugin} is not registered`);
        if (method === 'addListener' && callback && options.eventName === 'volumeChange') {
          const id = String(this.nextCallbackId++);
          this.listeners.set(id, callback);
          this.onListenerRegistered?.();
          return id;
        }
        if (method === 'removeListener') this.listeners.delete(String(options.callbackId));
        return '';
      },
    };
  }

  private answer(method: string, options: Record<string, unknown>): Reply {
    switch (method) {
      case 'hideOverlay':
        this.overlayShown = false;
        return undefined;
      case 'getPlatformVersion':
        return { version: this.side === 'android' ? 'Android 14' : 'iOS 17.5' };
      case 'getVolume':
        return { volume: this.volume };
      case 'getMaxVolume':
        return { volume: this.max };
      case 'setVolume':
        return this.set(options.volume);
      case 'activateAudio':
        if (this.side === 'ios') return this.activateAudio();
        break;
      case 'releaseAudio':
        if (this.side === 'ios') return this.releaseAudio();
    }
    throw pluginError(`${method} is not implemented`);
  }

  private activateAudio(): Reply {
    this.activationRequests += 1;
    this.audioWanted = true;
    if (this.audioSessionActive) return undefined;
    if (this.refuseActivation) throw pluginError('the audio session could not be activated');
    this.audioSessionActive = true;
    return undefined;
  }

  private releaseAudio(): Reply {
    this.releaseRequests += 1;
    this.audioWanted = false;
    this.audioSessionActive = false;
    return undefined;
  }

  private set(requested: unknown): Reply {
    this.setRequests.push(requested);
    if (typeof requested !== 'number' || Number.isNaN(requested)) throw pluginError('volume is required');
    if (this.refuseChanges) throw pluginError('volume change refused');
    const clamped = Math.max(0, Math.min(this.max, requested));
    // Android sets a whole step (Math.round); iOS's slider holds a Float.
    this.change(this.side === 'android' ? Math.round(clamped) : Math.fround(clamped));
    return undefined;
  }

  private change(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    for (const listener of this.listeners.values()) listener({ volume });
  }
}
