export { MyApp } from './MyApp.tsx';
export { toastWhenStorageFull } from './storageFullToast.ts';
export { applyDeferredStyleSheets } from './deferredStyleSheets.ts';
export { playSoundsWithToasts } from './toastSounds/toastSounds.ts';
