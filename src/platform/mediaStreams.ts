// The network streams the page's media elements hold open: an element counts from the moment it starts
// loading an address of another origin until it stops fetching it, plays it to its end, fails, or is
// given another source. Cached files (object URLs, the shell's file addresses on the page's own origin)
// are no streams. Downloads that would copy what a player streams wait until no stream is open: by then
// the player's copy is in the browser's HTTP cache, and nothing takes a share of a weak link from a
// sound or video that is starting.
export class MediaStreams {
  private readonly open = new Map<object, string>();
  private waiting: (() => void)[] = [];

  // The streams open now, by address.
  addresses(): string[] {
    return [...this.open.values()];
  }

  begin(owner: object, address: string): void {
    this.open.set(owner, address);
  }

  end(owner: object): void {
    if (!this.open.delete(owner) || this.open.size > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  // Resolves once no stream is open (at once when none is).
  quiet(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

// What the owner of a media element tells its follower: the address it hands the element (so a download
// asked for in the same moment already waits), and that it took the source away.
export interface ElementStreams {
  loading(address: string): void;
  released(): void;
}

// Follows one media element: the element's 'loadstart' confirms what it loads, and a fetch it takes up
// again (a paused video played on) begins its stream anew. The stream ends when the element stops
// fetching ('suspend': all of it is in, or the element waits paused) or has played to its end; an
// error, an aborted load or an emptied element end it too, unless they belong to the source being
// replaced.
export function followElementStreams(
  element: HTMLMediaElement,
  streams: MediaStreams,
  pageOrigin: string,
): ElementStreams {
  let replacing = false;
  const follow = (address: string) => {
    if (isNetworkStream(address, pageOrigin)) streams.begin(element, address);
    else streams.end(element);
  };
  element.addEventListener('loadstart', () => {
    replacing = false;
    follow(element.currentSrc);
  });
  element.addEventListener('progress', () => {
    if (!replacing && element.networkState === element.NETWORK_LOADING) follow(element.currentSrc);
  });
  element.addEventListener('ended', () => streams.end(element));
  for (const type of ['suspend', 'error', 'abort', 'emptied']) {
    element.addEventListener(type, () => {
      if (!replacing) streams.end(element);
    });
  }
  return {
    loading(address) {
      replacing = true;
      follow(address);
    },
    released() {
      replacing = false;
      streams.end(element);
    },
  };
}

function isNetworkStream(address: string, pageOrigin: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== pageOrigin;
  } catch {
    return false;
  }
}
