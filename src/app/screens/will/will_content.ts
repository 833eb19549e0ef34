/**
 * The will as a list of parts, the one source of both the screen and the PDF. The fixed texts
 * come from the content build (content/will_texts.json, with the verse from the Quran text);
 * the user's answers are marked as user text so that the page can isolate their direction.
 */
import type { WillModelFields } from '../../model/WillModel';

export interface Quote {
  arabic: string;
  urdu?: string;
  reference: string;
}

export interface WillTexts {
  translationSource: string;
  parts: {
    title: string;
    praise: Quote;
    prophetSaid: string;
    writtenWill: Quote;
    companion: Quote;
    oneThird: Quote;
    testator: { opening: string; declaration: string };
    verse: Quote & { quran: string };
    bequest: string;
    charity: Array<{ heading: string; clause: string } & Partial<Quote>>;
    heirs: string;
    debts: string;
    hajj: string;
    fastsZakat: string;
    charityOngoing: string;
    books: string;
    forgiveness: string;
    executor: { start: string; middle: string; end: string };
    witnesses: { first: string; second: string; phone: string; email: string };
  };
}

/** A piece of a paragraph; `user` marks a typed answer. */
export interface Run {
  text: string;
  user?: boolean;
}

export type WillPart =
  | { kind: 'title'; id: string; text: string }
  | { kind: 'praise'; id: string; quote: Quote }
  | { kind: 'paragraph'; id: string; runs: Run[] }
  | { kind: 'quote'; id: string; quote: Quote; translationSource: string }
  | { kind: 'donation'; id: string; heading: string; clause: string; quote: Quote | null; translationSource: string }
  | { kind: 'witness'; id: string; title: string; labels: { phone: string; email: string }; name: string; phone: string; email: string };

/** The answers the will is written from: the stored model's fields. */
export type WillAnswers = WillModelFields;

/** "{a|b}": a in a man's will, b in a woman's. */
export function gendered(text: string, man: boolean): string {
  return text.replace(/\{([^{}|]*)\|([^{}|]*)\}/g, (_m, a: string, b: string) => (man ? a : b));
}

const user = (text: string): Run => ({ text, user: true });

/** The testator sentence. */
export function willName(texts: WillTexts, a: Pick<WillAnswers, 'isGender' | 'name' | 'fName'>): Run[] {
  const t = texts.parts.testator;
  const man = a.isGender;
  return [
    { text: t.opening + ' ' },
    user(a.name),
    { text: '. ' },
    { text: man ? '\t ولد' : '\tبنت\t' },
    { text: ' ' },
    user(a.fName),
    { text: '  گواہی ' },
    { text: man ? '\t دیتا' : '\tدیتی ' },
    { text: ' ' + gendered(t.declaration, man) },
  ];
}

/** The executor sentence. */
export function willExectutorName(texts: WillTexts, a: Pick<WillAnswers, 'firstWillExecutor' | 'secondWillExecutor'>): Run[] {
  const e = texts.parts.executor;
  return [{ text: e.start + ' ' }, user(a.firstWillExecutor), { text: e.middle }, user(a.secondWillExecutor), { text: e.end }];
}

/** Every part of the will, in order; the screen and the PDF show exactly these. */
export function buildWillContent(texts: WillTexts, a: WillAnswers): WillPart[] {
  const p = texts.parts;
  const man = a.isGender;
  const src = texts.translationSource;
  const para = (id: string, text: string): WillPart => ({ kind: 'paragraph', id, runs: [{ text: gendered(text, man) }] });
  const parts: WillPart[] = [
    { kind: 'title', id: 'title', text: p.title },
    { kind: 'praise', id: 'praise', quote: p.praise },
    para('prophet-said', p.prophetSaid),
    { kind: 'quote', id: 'written-will', quote: p.writtenWill, translationSource: src },
    { kind: 'quote', id: 'companion', quote: p.companion, translationSource: src },
    { kind: 'quote', id: 'one-third', quote: p.oneThird, translationSource: src },
    { kind: 'paragraph', id: 'testator', runs: willName(texts, a) },
    { kind: 'quote', id: 'verse', quote: p.verse, translationSource: src },
  ];
  if (a.isDonate) {
    parts.push(para('bequest', p.bequest));
    p.charity.forEach((c, i) => {
      if (!a.charityList[i]) return;
      const quote = c.arabic && c.reference ? { arabic: c.arabic, urdu: c.urdu, reference: c.reference } : null;
      parts.push({ kind: 'donation', id: `charity-${i + 1}`, heading: c.heading, clause: gendered(c.clause, man), quote, translationSource: src });
    });
  }
  parts.push(para('heirs', p.heirs));
  if (a.isDebt) parts.push(para('debts', p.debts));
  if (a.obligatoryHajj) parts.push(para('hajj', p.hajj));
  if (a.isZakat) parts.push(para('fasts-zakat', p.fastsZakat));
  parts.push(para('charity-ongoing', p.charityOngoing));
  if (a.haveBooks) parts.push(para('books', p.books));
  parts.push(para('forgiveness', p.forgiveness));
  parts.push({ kind: 'paragraph', id: 'executor', runs: willExectutorName(texts, a) });
  const w = p.witnesses;
  const labels = { phone: w.phone, email: w.email };
  parts.push({ kind: 'witness', id: 'witness-1', title: w.first, labels, name: a.firstWitnessName, phone: a.firstWitnessPhone, email: a.firstWitnessEmail });
  parts.push({ kind: 'witness', id: 'witness-2', title: w.second, labels, name: a.secondWitnessName, phone: a.secondWitnessPhone, email: a.secondWitnessEmail });
  parts.push({ kind: 'paragraph', id: 'translation-source', runs: [{ text: src }] });
  return parts;
}

/** Loads the will texts the content build wrote beside the database. */
export async function loadWillTexts(fetchText: (path: string) => Promise<string>): Promise<WillTexts> {
  const data = JSON.parse(await fetchText('assets/databases/will_texts.json')) as WillTexts;
  if (!data || typeof data !== 'object' || !data.parts || !Array.isArray(data.parts.charity)) throw new Error('will texts are damaged');
  return data;
}
