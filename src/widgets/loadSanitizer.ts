import { log } from '../platform/index.ts';

export type Sanitize = (html: string) => string;

let loaded: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

// The sanitiser (DOMPurify) is a large share of the app's script and only server HTML needs it, which the
// home screen never shows: it loads with the first such text. Afterwards texts are sanitised at once.
export function loadedSanitizer(): Sanitize | null {
  return loaded;
}

export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml.ts').then(
    (module) => (loaded = module.sanitizeHtml),
    (error: unknown) => {
      // A later text tries again.
      loading = null;
      log.error('the HTML sanitiser did not load', error);
      throw error;
    },
  );
  return loading;
}
