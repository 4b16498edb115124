// The bare page of the tap-to-sound benchmark, the floor the app is compared with: what the network and
// the browser alone cost for each case, doing the work the app must do and no more. It makes the
// requests the app makes before the sound, with fetch, the same headers and form fields, and plays the
// same file on one <audio> element as the app's sound output does (the sound before stopped first):
// cached files from the origin-private file system through folder handles kept after their first use and
// one object URL per unchanged file, as the app's file system keeps them; uncached ones by address.
export function barePageHtml(contentUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
const contentUrl = ${JSON.stringify(contentUrl)};
const sound = document.createElement('audio');
sound.preload = 'auto';
sound.hidden = true;
document.body.append(sound);
const headers = { Accept: 'application/json,*/*', Authorization: '' };
async function post(endpoint, fields) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  const response = await fetch(contentUrl + '/dd/v1/' + endpoint, { method: 'POST', headers, body });
  return response.json();
}
const folders = new Map();
async function folderOf(path, create) {
  const names = path.split('/').slice(0, -1).filter(Boolean);
  const key = names.join('/');
  if (folders.has(key)) return folders.get(key);
  let folder = await navigator.storage.getDirectory();
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  folders.set(key, folder);
  return folder;
}
const shownUrls = new Map();
async function fileUrl(path) {
  const file = await (await (await folderOf(path, false)).getFileHandle(path.split('/').at(-1))).getFile();
  const stamp = file.size + ':' + file.lastModified;
  const shown = shownUrls.get(path);
  if (shown && shown.stamp === stamp) return shown.url;
  if (shown) URL.revokeObjectURL(shown.url);
  const url = URL.createObjectURL(file);
  shownUrls.set(path, { url, stamp });
  return url;
}
function stop() {
  sound.pause();
  sound.removeAttribute('src');
  sound.load();
}
function play(src) {
  stop();
  sound.src = src;
  sound.currentTime = 0;
  return sound.play();
}
// A pen's code reaches the page as a task of its own (the simulated pen's notification is a timer task):
// each case starts behind one.
const notification = () => new Promise((resolve) => setTimeout(resolve, 0));
const lookup = (code) => post('selectBookCoverByBookCode', { bookCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
const passage = (code) => post('selectAudioUrl', { bookCode: 1200, audioCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
window.bare = {
  async store(url, path) {
    const bytes = await (await fetch(url)).arrayBuffer();
    const writable = await (await (await folderOf(path, true)).getFileHandle(path.split('/').at(-1), { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  },
  async cachedCover(path) {
    await notification();
    await play(await fileUrl(path));
  },
  // lookups: how many cover lookups the app waits for before a cached passage sounds (1 while it asks
  // first, 0 once it plays the cache first).
  async cachedPassage(code, path, lookups) {
    await notification();
    for (let index = 0; index < lookups; index += 1) await lookup(code);
    await play(await fileUrl(path));
  },
  // together: the app sends the passage request without waiting for the cover lookup's answer.
  async uncachedPassage(code, together) {
    await notification();
    const looked = lookup(code);
    if (!together) await looked;
    const reply = await passage(code);
    await looked;
    await play(reply.data.audioUrl[0]);
  },
};
</script></body></html>`;
}
