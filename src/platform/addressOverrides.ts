declare global {
  // Baked in by the build: true only in builds made with TEST_OVERRIDES=1 (npm start, the browser tests,
  // the benchmarks) and in the unit tests.
  const __TEST_OVERRIDES__: boolean;
}

// What the page's address may override in a test build: "start=home" (skip the start-up flow), "pen=sim"
// (the simulated pen), "platform=android|ios" (a phone's start-up road), "permission…" and "enableAnswer"
// (scripted permission answers), "animations=off". A user's build reads none of them, so a link handed
// around can neither skip the consent nor swap the pen.
export function addressOverrides(): string {
  return __TEST_OVERRIDES__ ? window.location.search : '';
}
