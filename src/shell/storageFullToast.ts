import { ShowToast, tr } from '../core/index.ts';
import type { PreferencesStore } from '../platform/index.ts';

// A full disk is told once, in a long toast: the app keeps working with what the user chose, but those
// choices are gone at the next start unless space is freed.
export function toastWhenStorageFull(preferences: PreferencesStore): void {
  preferences.whenStorageFull(() => ShowToast.showToastUtil6(tr('storage_full_choices_not_saved')));
}
