import { readFileSync } from 'node:fs';

/** The app's own string tables, so tests check the shown text against what the app ships. */
export const UR = JSON.parse(readFileSync('public/lang/ur.json', 'utf8')) as Record<string, string>;
export const EN = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, string>;
