/**
 * Types build_settings.mjs for its TypeScript importers.
 */
export const FINISHED_MARKER: string;
export function buildSettings(root: string, env?: NodeJS.ProcessEnv): Record<string, string>;
/**
 * A name missing from one side counts as empty.
 */
export function changedSettings(
  built: Record<string, string>,
  now: Record<string, string>,
): string[];
