/**
 * Types for the folder lookup; null means no folder was found.
 */
export const REFERENCE_FOLDER_ENV: string;
export function findReferenceFolder(root?: string, env?: Record<string, string | undefined>): string | null;
