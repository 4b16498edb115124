// iOS keeps an app's files in a container folder named by a UUID
// (…/Containers/Data/Application/<UUID>/Library/NoCloud), and may give the app a new one when it is
// updated or restored, moving the files over. Paths stored by an earlier run (the content cache's values
// are absolute paths) then name the old container: rebased onto the current one, they find the files
// where they are now. Android's folders are named by the package and never move.
const CONTAINER_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// The app's container folder: the documents folder up to its last UUID-named segment, or null where the
// documents folder lies in no such container (Android, the simulators' own layout aside).
export function containerOf(documentsDir: string): string | null {
  const segments = documentsDir.split('/');
  const at = segments.findLastIndex((segment) => CONTAINER_NAME.test(segment));
  return at === -1 ? null : segments.slice(0, at + 1).join('/');
}

// A path under an earlier container of the app (the same folders around another UUID) as the same path
// under the current container; any other path as it stands.
export function rebasedOnto(container: string | null, path: string): string {
  if (container === null || path === container || path.startsWith(`${container}/`)) return path;
  const current = container.split('/');
  const segments = path.split('/');
  const last = current.length - 1;
  if (segments.length <= current.length) return path;
  const sameParent = current.slice(0, last).every((segment, index) => segments[index] === segment);
  if (!sameParent || !CONTAINER_NAME.test(segments[last] ?? '')) return path;
  return [...current, ...segments.slice(current.length)].join('/');
}
