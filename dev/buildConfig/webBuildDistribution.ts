import type { Plugin } from 'vite';

// Which distribution a web build was made for, written into its page: an app-store build has no in-app
// update, a direct build downloads and offers packages. `npm run cap:sync` reads it from the build it
// copies into the shells, so that Android's store flavour never carries a direct build (Play forbids
// an app that installs its own updates) and the direct flavour never a store build (it would never
// update).
export type Distribution = 'store' | 'direct';

const MARKER = /<meta name="app-distribution" content="(store|direct)"\s*\/?>/;

export const distributionOf = (storeBuild: boolean): Distribution => (storeBuild ? 'store' : 'direct');

export function distributionMarker(distribution: Distribution): Plugin {
  return {
    name: 'app-distribution',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('</head>', `  <meta name="app-distribution" content="${distribution}" />\n  </head>`),
  };
}

// The distribution the built page names, or null for a page built without it.
export function distributionOfPage(indexHtml: string): Distribution | null {
  const found = MARKER.exec(indexHtml)?.[1];
  return found === 'store' || found === 'direct' ? found : null;
}

// The distribution of the web build the sync is about to copy, which must be the one the settings ask
// for: a build made without STORE_BUILD=1 synced with it (or the other way round) would put a build
// into the shells that the flavour it is meant for must refuse.
export function copiedDistribution(
  indexHtml: string | null,
  settings: { storeBuild: boolean },
): Distribution {
  if (indexHtml === null) throw new Error('no web build in dist/: run npm run build first');
  const built = distributionOfPage(indexHtml);
  const asked = distributionOf(settings.storeBuild);
  if (built === null) throw new Error('the web build in dist/ names no distribution: build it again');
  if (built !== asked) {
    throw new Error(
      `the web build in dist/ is a ${built} build, the settings ask for a ${asked} build ` +
        `(STORE_BUILD ${asked === 'store' ? '=1' : 'unset'}): build again with the same settings`,
    );
  }
  return built;
}
