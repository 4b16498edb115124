import type { SystemVolume } from './SystemVolume.ts';

// The browser has no system volume to set: the app's own media volume (0..1) stands in for it and is applied
// to every audio and video element of the page, those added later included.
export function createMediaElementVolume(root: ParentNode & Node, userAgent: string): SystemVolume {
  let volume = 1;
  const listeners = new Set<(volume: number) => void>();
  const apply = (scope: ParentNode) => {
    for (const element of scope.querySelectorAll<HTMLMediaElement>('audio, video')) element.volume = volume;
  };
  let observer: MutationObserver | null = null;
  const observeNewElements = () => {
    if (observer || typeof MutationObserver === 'undefined') return;
    observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          if (node instanceof HTMLMediaElement) node.volume = volume;
          else if (node instanceof Element) apply(node);
        }
      }
    });
    observer.observe(root, { childList: true, subtree: true });
  };
  return {
    hideSystemOverlay: async () => undefined,
    platformVersion: async () => userAgent,
    currentVolume: async () => volume,
    maxVolume: async () => 1,
    setVolume: async (requested) => {
      volume = Math.min(1, Math.max(0, requested));
      observeNewElements();
      apply(root);
      for (const listener of [...listeners]) listener(volume);
    },
    watch: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
