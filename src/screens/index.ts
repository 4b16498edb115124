export { App } from './home/App.tsx';
export { AllBook, BookDetails, MyScan, Setting } from './lazyScreens.tsx';
export { FullPage, openFullPage } from './fullPage/FullPage.tsx';
