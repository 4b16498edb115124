// The bare page of the tap-to-sound benchmark: what the network and the browser alone cost for each case,
// as the page's own script. It makes the requests the app makes, with fetch, with the same headers and
// form fields, and plays the same file on one <audio> element: cached files from the origin-private
// file system (where the app keeps them), uncached ones by their address.
export function barePageHtml(contentUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><audio id="sound"></audio><script>
const contentUrl = ${JSON.stringify(contentUrl)};
const sound = document.getElementById('sound');
const headers = { Accept: 'application/json,*/*', Authorization: '' };
async function post(endpoint, fields) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  const response = await fetch(contentUrl + '/dd/v1/' + endpoint, { method: 'POST', headers, body });
  return response.json();
}
async function folderOf(path, create) {
  let folder = await navigator.storage.getDirectory();
  for (const name of path.split('/').slice(0, -1).filter(Boolean)) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}
function play(src) {
  return new Promise((resolve, reject) => {
    sound.addEventListener('playing', () => resolve(), { once: true });
    sound.src = src;
    sound.play().catch(reject);
  });
}
async function playFile(path) {
  const file = await (await (await folderOf(path, false)).getFileHandle(path.split('/').at(-1))).getFile();
  await play(URL.createObjectURL(file));
}
const lookup = (code) => post('selectBookCoverByBookCode', { bookCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
window.bare = {
  async store(url, path) {
    const bytes = await (await fetch(url)).arrayBuffer();
    const writable = await (await (await folderOf(path, true)).getFileHandle(path.split('/').at(-1), { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  },
  async cachedCover(path) {
    const started = performance.now();
    await playFile(path);
    return performance.now() - started;
  },
  async cachedPassage(code, path) {
    const started = performance.now();
    await lookup(code);
    await playFile(path);
    return performance.now() - started;
  },
  async uncachedPassage(code) {
    const started = performance.now();
    await lookup(code);
    const reply = await post('selectAudioUrl', { bookCode: 1200, audioCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
    await play(reply.data.audioUrl[0]);
    return performance.now() - started;
  },
  stop() { sound.pause(); sound.removeAttribute('src'); sound.load(); },
};
</script></body></html>`;
}
