export { App } from './home/App.tsx';
export { FullPage, openFullPage } from './fullPage/FullPage.tsx';
