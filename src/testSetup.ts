// Node unit tests: nothing global is patched here; tests that need platform services install their own
// through platform/nodePlatform.ts.
export {};
