import type { BuildSettings } from '../../dev/buildConfig/buildSettings.ts';

export type { BuildSettings };

type BakedSettings = BuildSettings & { serviceWorker: boolean };

declare const __BUILD_SETTINGS__: BakedSettings;

// Baked in by the build; tests run under the same define through the shared Vite config.
export const buildSettings: BakedSettings = __BUILD_SETTINGS__;
