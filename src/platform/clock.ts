// Wall-clock milliseconds. One function so that tests can drive time with fake timers.
export function nowMillis(): number {
  return Date.now();
}
