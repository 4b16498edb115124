// The screenshots of the web app manifest, files of public/ (made by dev/manifestScreenshots.ts).
export const MANIFEST_SCREENSHOTS = [
  { file: 'app-screenshot-narrow.jpg', width: 390, height: 844, form_factor: 'narrow' },
  { file: 'app-screenshot-wide.jpg', width: 1366, height: 768, form_factor: 'wide' },
] as const;
