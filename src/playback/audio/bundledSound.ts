// The page's policy plays media only from blob: addresses and the content's origins, never from the
// app's own files: a sound bundled with the app is read (a fetch of the app's own origin, which the
// service worker answers offline) and played through an address of its bytes.
export async function bundledSoundAddress(asset: string): Promise<string> {
  const response = await fetch(asset);
  if (!response.ok) throw new Error(`${asset} answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
}
