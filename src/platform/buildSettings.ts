import type { BuildSettings } from '../../dev/buildConfig/buildSettings.ts';

export type { BuildSettings };

declare const __BUILD_SETTINGS__: BuildSettings & { versionName: string };

// Baked in by the build; tests run under the same define through the shared Vite config.
export const buildSettings: BuildSettings & { versionName: string } = __BUILD_SETTINGS__;
