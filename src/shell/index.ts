export { MyApp } from './MyApp.tsx';
export { toastWhenStorageFull } from './storageFullToast.ts';
