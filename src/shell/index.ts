export { MyApp } from './MyApp.tsx';
export { applyDeferredStyleSheets } from './deferredStyleSheets.ts';
