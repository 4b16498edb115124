import { lazyRoute } from '../core/index.ts';

// The screens other than home load when first opened: the start of the app carries only the home screen.
export const AllBook = lazyRoute('AllBook', async () => (await import('./allBooks/AllBook.tsx')).AllBook);

export const BookDetails = lazyRoute(
  'BookDetails',
  async () => (await import('./bookDetails/BookDetails.tsx')).BookDetails,
);

export const MyScan = lazyRoute('MyScan', async () => (await import('./scan/MyScan.tsx')).MyScan);

export const Setting = lazyRoute('Setting', async () => (await import('./settings/Setting.tsx')).Setting);
