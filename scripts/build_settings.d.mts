/**
 * Declares types for the plain JavaScript module, so TypeScript callers are checked.
 */
export const BUILD_SETTINGS_FILE: string;
export function buildSettingsDigest(env: Readonly<Record<string, unknown>>): string;
export function rebuildReason(root: string, outDir: string, digest: string): string | null;
