import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';

export const appManifest: Partial<ManifestOptions>;
export function zuvoPwa(): Plugin[];
