// A page script that notes, in `window[slot]`, the start of the frame after the one that first drew the
// element with the given test id (two animation frames after it entered the page): when the user sees it.
export function firstFrameProbe(testId: string, slot: string): string {
  return `
  window.${slot} = null;
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('[data-testid="${testId}"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.${slot} = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;
}
