// The will's fixed texts (content/will_texts.json), with the Quran verse it quotes taken from the
// built "ayahs" rows, so that no verse is typed by hand. The result is written beside the database
// for the will screen to load.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const WILL_TEXTS_SOURCE = join(here, 'will_texts.json');
export const WILL_TEXTS_FILE = 'will_texts.json';

class WillTextError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ContentError';
  }
}

const TEXT_PARTS = ['title', 'prophetSaid', 'bequest', 'heirs', 'debts', 'hajj', 'fastsZakat', 'charityOngoing', 'books', 'forgiveness'];
const QUOTES = ['praise', 'writtenWill', 'companion', 'oneThird'];

/** Every quote a part makes: the hadith quotes and the one in the third charity clause. */
export function hadithQuotes(parts) {
  return [...QUOTES.map((k) => [k, parts[k]]), ...parts.charity.map((c, i) => [`charity ${i + 1}`, c]).filter(([, c]) => c.arabic)];
}

/** The texts with the verse filled in from `ayahs` (rows [surah, verse, text, …]); throws on a gap. */
export function resolveWillTexts(ayahs, source = JSON.parse(readFileSync(WILL_TEXTS_SOURCE, 'utf8'))) {
  const fail = (m) => {
    throw new WillTextError(`will_texts.json: ${m}`);
  };
  const p = source.parts ?? fail('no "parts"');
  for (const k of TEXT_PARTS) if (typeof p[k] !== 'string' || !p[k].trim()) fail(`part "${k}" is missing`);
  for (const [k, q] of hadithQuotes(p)) {
    if (typeof q?.arabic !== 'string' || !q.arabic.trim()) fail(`quote "${k}" has no Arabic`);
    if (typeof q.source?.hadith !== 'string' || typeof q.source?.field !== 'string') fail(`quote "${k}" names no hadith reference entry`);
    if (typeof q.reference !== 'string' || !q.reference.trim()) fail(`quote "${k}" has no reference`);
  }
  if (!Array.isArray(p.charity) || p.charity.length !== 4) fail('"charity" must hold the four clauses');
  const m = /^(\d+):(\d+)$/.exec(p.verse?.quran ?? '');
  if (!m) fail('the verse is not named as surah:verse');
  const [s, v] = [Number(m[1]), Number(m[2])];
  const row = ayahs.find((r) => r[0] === s && r[1] === v);
  if (!row || typeof row[2] !== 'string') fail(`verse ${s}:${v} is not in the Quran text`);
  return { translationSource: source.translationSource, parts: { ...p, verse: { ...p.verse, arabic: row[2] } } };
}
