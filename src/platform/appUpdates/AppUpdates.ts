// A newer build of the app itself, as the browser build learns of it from its service worker. Phones are
// updated by their shell (or the in-app package update) and never hear of one here.
export interface AppUpdates {
  // Starts looking out for newer builds; onUpdateReady is called when one is installed and waits to
  // take over. Safe to call more than once: only the first call starts anything.
  watch(onUpdateReady: () => void): void;
  // Lets the waiting build take over; the page then reloads into it.
  reloadIntoUpdate(): Promise<void>;
}

export const noAppUpdates: AppUpdates = {
  watch: () => undefined,
  reloadIntoUpdate: () => Promise.resolve(),
};
