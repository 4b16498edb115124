export type PlatformKind = 'android' | 'ios' | 'web';

// The browser build can run either phone start-up path: "?platform=android" or "?platform=ios".
export function detectPlatformKind(nativePlatform: string, search: string): PlatformKind {
  if (nativePlatform === 'android' || nativePlatform === 'ios') return nativePlatform;
  const override = new URLSearchParams(search).get('platform');
  return override === 'android' || override === 'ios' ? override : 'web';
}
