// Browser tests switch page animations off ("?animations=off") so screenshots and clicks never race a slide.
let enabled = true;

export function setPageAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function pageAnimationsEnabled(): boolean {
  return enabled;
}
