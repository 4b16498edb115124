// Every sound or video of the page that starts playing, with its source; media events do not bubble,
// so the document hears them while capturing. Nothing to watch outside a page (Node tests).
export function watchPageMediaStarts(listener: (source: string) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onPlaying = (event: Event) => {
    if (event.target instanceof HTMLMediaElement) listener(event.target.currentSrc);
  };
  document.addEventListener('playing', onPlaying, true);
  return () => document.removeEventListener('playing', onPlaying, true);
}
