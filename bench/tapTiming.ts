// The timing both pages of the tap-to-sound benchmark carry, the app's and the bare page's alike, so that
// neither is measured or watched more than the other. `window.__tts.measure(action, expected)` runs the
// action and resolves at the first 'playing' of the sound named `expected`, with the time since the
// action began, the sounds that played before it (which should be none), and the requests sent before
// it. A played source is named by its file: the last segment of its address, or the name of the file an
// object URL was made of.
export const TAP_TIMING_SCRIPT = `
(() => {
  const fileOfUrl = new Map();
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const url = createObjectURL.call(URL, object);
    if (object instanceof File) fileOfUrl.set(url, object.name);
    return url;
  };
  const nameOf = (src) => fileOfUrl.get(src) ?? src.split('/').at(-1);
  window.__tts = {
    measure(action, expected, timeoutMs = 10000) {
      performance.clearResourceTimings();
      return new Promise((resolve, reject) => {
        const others = [];
        let started = 0;
        const timer = setTimeout(() => {
          document.removeEventListener('playing', onPlaying, true);
          reject(new Error('no ' + expected + ' within ' + timeoutMs + ' ms; heard ' + others.join(', ')));
        }, timeoutMs);
        function onPlaying(event) {
          if (!(event.target instanceof HTMLAudioElement)) return;
          const at = performance.now();
          const src = event.target.currentSrc;
          const name = nameOf(src);
          if (name !== expected) return void others.push(name);
          clearTimeout(timer);
          document.removeEventListener('playing', onPlaying, true);
          // Requests sent before the sound, the media element's own included, each as (name, sent,
          // answered) after the action began. Files behind object URLs make no entries.
          const road = performance.getEntriesByType('resource')
            .filter((entry) => entry.startTime >= started && entry.startTime <= at)
            .map((entry) => [entry.name.split('/').at(-1), Math.round(entry.startTime - started), Math.round(entry.responseEnd - started)]);
          resolve({ ms: at - started, others, requests: road.length, road });
        }
        document.addEventListener('playing', onPlaying, true);
        started = performance.now();
        Promise.resolve().then(action).catch((error) => {
          clearTimeout(timer);
          document.removeEventListener('playing', onPlaying, true);
          reject(error);
        });
      });
    },
  };
})();
`;

export interface TapResult {
  ms: number;
  // Sounds that began between the action and the expected one.
  others: string[];
  requests: number;
  road: [string, number, number][];
}
