export { App } from './home/App.tsx';
export { AllBook } from './allBooks/AllBook.tsx';
export { BookDetails } from './bookDetails/BookDetails.tsx';
export { MyScan } from './scan/MyScan.tsx';
export { FullPage, openFullPage } from './fullPage/FullPage.tsx';
export { Setting } from './settings/Setting.tsx';
