/*
 * Drives the will writer's state without a DOM, from the first question to the stored will, and
 * checks the texts built from the answers. The tests run on an in-memory device: opened() builds a
 * state over the real question rows, play() walks it with short move codes, and restart() imitates
 * closing the app while the backend keeps its data. Later groups seed the backend with odd stored
 * values before opening, or call validate(), willName() and buildWillContent() directly. The walk
 * starts storing without waiting for it, so a test has to await s.storing before it looks at the
 * backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { WillScreenState, fourChoices, validate } from './WillScreenState';
import { buildWillContent, willName, type WillAnswers, type WillTexts } from './will_content';
import { WillModel } from '../../model/WillModel';
import type { DbRow, QuranDatabaseHelper1 } from '../../helper/database/QuranDatabaseHelper1';
import { resolveWillTexts } from '../../../../content/will_texts.mjs';
import { freshDevice } from '../../../test_support/device';

/**
 * The real question rows, not a fixture: the next-question ids in them decide the paths, so
 * rerouting a question in will.json changes the id lists expected below.
 */
const ROWS = JSON.parse(readFileSync(new URL('../../../../content/will.json', import.meta.url), 'utf8')) as DbRow[];
/**
 * One made-up verse row with a recognisable text, so that the last test can tell the verse was
 * taken from the rows.
 */
const TEXTS = resolveWillTexts([[2, 132, 'VERSE']]) as WillTexts;

let backend: MemoryPreferencesBackend;
beforeEach(() => {
  ({ backend } = freshDevice());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The backend object from beforeEach is left alone, so the next opened() finds what was stored
 * before.
 */
async function restart(): Promise<void> {
  await SharedPreferences.getInstance();
  SharedPreferences.resetForTests();
}

/**
 * The stub has getWillData only, the one database method the state calls. Stored values must be in
 * the backend before this runs, because open() reads the saved will before it loads the rows.
 */
async function opened(): Promise<WillScreenState> {
  const s = new WillScreenState(() => ({ getWillData: async () => ROWS }) as unknown as QuranDatabaseHelper1, async () => TEXTS);
  await s.open();
  return s;
}

/** "M"/"F", "Y"/"N", "C" (Next under the check boxes), "B" back, or a text for a field plus Next. */
function play(s: WillScreenState, moves: string[]): number[] {
  // Collects the question id after each move; a refused "Next" therefore shows up as the same id
  // twice.
  const seen: number[] = [];
  for (const m of moves) {
    // Looked up again for every move, since the previous one may have changed the page.
    const q = s.questionFor(s.currentId)!;
    if (m === 'B') s.back();
    else if (m === 'C') s.charityNext(q);
    else if (['M', 'F', 'Y', 'N'].includes(m)) {
      const yes = m === 'M' || m === 'Y';
      s.handleButtonPress(yes ? q.yesNextQuestion : q.noNextQuestion, q, { isYesNext: yes });
    } else {
      // A leading "=" is dropped, which lets a move type blanks or a text that would otherwise be
      // read as a command: "=" types nothing, "=M" types "M".
      s.setFieldText(q.id, m.startsWith('=') ? m.slice(1) : m);
      s.textNext(q);
    }
    seen.push(s.currentId);
  }
  return seen;
}

/**
 * The first 17 moves reach page 19; the "=" among them leaves the optional second e-mail empty.
 * The 18th types an empty text on page 19, where it is refused as a required field, so the walk
 * stays there.
 */
const FULL = ['M', 'Ali Raza', 'Ahmad', 'Y', 'C', 'Y', 'Y', 'Y', 'Y', 'Bilal', 'Usman', 'Hamza', '0300 1234567', 'h@example.pk', 'Zaid', '0301 7654321', '=', ''];

describe('the walk', () => {
  it.each<[string, string[], number[]]>([
    ['Male and Female both go to the name', ['M'], [1]],
    ['Female too', ['F'], [1]],
    ['name, Next, Back → name, Back → gender', ['M', 'Ali', 'B', 'B'], [1, 2, 1, 0]],
    ['a blank name does not move', ['M', '=   '], [1, 1]],
    ['no bequest skips the charities', ['M', 'A', 'Omar', 'N'], [1, 2, 3, 5]],
    ['every question up to the will', FULL, [1, 2, 3, 4, 5, 6, 7, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 19]],
  ])('%s', async (_label, moves, expected) => {
    const s = await opened();
    expect(play(s, moves)).toEqual(expected.slice(0, moves.length));
  });

  // Nine moves end on question 11 and the history holds 0, 1, 2, 3, 4, 5, 6, 7, 9, so six steps
  // back land on 3. Five "No" answers then cover 3, 5, 6, 7 and 9, the questions with a flag; 4 is
  // skipped.
  it('"No" clears what "Yes" recorded; "Female" makes it a woman\'s will', async () => {
    const s = await opened();
    play(s, ['M', 'A', 'Omar', 'Y', 'C', 'Y', 'Y', 'Y', 'Y']);
    expect([s.isDonate, s.isDebt, s.obligatoryHajj, s.isZakat, s.haveBooks]).toEqual([true, true, true, true, true]);
    for (let i = 0; i < 6; i++) s.back();
    expect(s.currentId).toBe(3);
    play(s, ['N', 'N', 'N', 'N', 'N']);
    expect([s.isDonate, s.isDebt, s.obligatoryHajj, s.isZakat, s.haveBooks]).toEqual([false, false, false, false, false]);
    s.slideTo(0);
    play(s, ['F']);
    expect(s.isGender).toBe(false);
  });

  // The first nine moves stop at question 11, where storing is still the resolved promise it began
  // as. Moves 10 to 17 reach 19, and only that arrival starts the store.
  it('leaving midway stores nothing; reaching the will stores once', async () => {
    const s = await opened();
    play(s, FULL.slice(0, 9));
    await s.storing;
    expect(backend.data.has('willModel')).toBe(false);
    play(s, FULL.slice(9, 17));
    expect(s.currentId).toBe(19);
    await s.storing;
    expect(backend.data.get('will')).toBe('b:true');
    // The backend keeps a type tag before each value, "b:" or "s:"; slice(2) removes it to leave
    // the JSON.
    const stored = JSON.parse(backend.data.get('willModel')!.slice(2));
    // Compares the key lists in order, so a field added, lost or moved in the stored JSON fails
    // here.
    expect(Object.keys(stored)).toEqual(Object.keys(new WillModel(s.answers()).toJson()));
    expect(stored).toMatchObject({ name: 'Ali Raza', fName: 'Ahmad', isGender: true, firstWitnessEmail: 'h@example.pk', secondWitnessEmail: '' });
  });

  it('after a restart the will is shown at once; "+" reopens question 0 with the answers', async () => {
    const s = await opened();
    play(s, FULL.slice(0, 17));
    await s.storing;
    await restart();
    const again = await opened();
    expect(again.isSaved).toBe(true);
    expect(again.getControllerForQuestion(15).text).toBe('h@example.pk');
    again.reopen();
    expect([again.isSaved, again.currentId]).toEqual([false, 0]);
    play(again, ['F']);
    expect(again.getControllerForQuestion(1).text).toBe('Ali Raza');
    // The stored will stays a man's till the end is reached again.
    await restart();
    // "Female" after reopening changed the state in memory only; the stored model is replaced when
    // the last page is reached.
    expect(JSON.parse(backend.data.get('willModel')!.slice(2)).isGender).toBe(true);
  });

  it('a 10,000-character paste is cut to 80; an e-mail to 254', async () => {
    const s = await opened();
    s.setFieldText(1, 'x'.repeat(10_000));
    expect(s.getControllerForQuestion(1).text).toHaveLength(80);
    s.setFieldText(15, 'y'.repeat(10_000));
    expect(s.getControllerForQuestion(15).text).toHaveLength(254);
  });

  // notePaste() gets the length before the cut, setFieldText() the text after it. A paste of 81 is
  // noted as cut, and the 80 characters that follow keep that note instead of turning it into
  // "reached"; 79 characters clear it.
  it.each<[string, (s: WillScreenState) => void, 'reached' | 'pasteCut' | null]>([
    ['typing up to one short of the limit', (s) => s.setFieldText(1, 'x'.repeat(79)), null],
    ['typing to the limit', (s) => s.setFieldText(1, 'x'.repeat(80)), 'reached'],
    ['an e-mail to its limit', (s) => s.setFieldText(15, 'y'.repeat(254)), 'reached'],
    ['an e-mail of 80 characters', (s) => s.setFieldText(15, 'y'.repeat(80)), null],
    ['a paste that fits', (s) => (s.notePaste(1, 80), s.setFieldText(1, 'x'.repeat(80))), 'reached'],
    ['a paste that is cut', (s) => (s.notePaste(1, 81), s.setFieldText(1, 'x'.repeat(80))), 'pasteCut'],
    ['a cut paste, then a letter deleted', (s) => (s.notePaste(1, 500), s.setFieldText(1, 'x'.repeat(80)), s.setFieldText(1, 'x'.repeat(79))), null],
    ['a cut paste, then the next page', (s) => (s.notePaste(1, 500), s.setFieldText(1, 'Ali'.repeat(27)), s.textNext(s.questionFor(1)!)), null],
  ])('%s: the field says %s', async (_l, act, note) => {
    const s = await opened();
    // Leaves the gender page before acting, because arriving on a page clears the note.
    play(s, ['M']);
    act(s);
    expect(s.fieldLimitNote).toBe(note);
  });
});

describe('stored values that are not a will', () => {
  // A will counts as saved only when the flag is true and the model can be read. Each row breaks
  // one of the two; in the last the model is good but the flag is false, so it is not loaded.
  it.each<[string, Record<string, string>, boolean]>([
    ['"will" true, "willModel" absent', { will: 'b:true' }, false],
    ['"willModel" not JSON', { will: 'b:true', willModel: 's:{' }, false],
    ['"willModel" of the wrong types', { will: 'b:true', willModel: 's:{"name":1}' }, false],
    ['"will" false', { will: 'b:false', willModel: `s:${JSON.stringify(new WillModel({ ...emptyAnswers(), name: 'A' }).toJson())}` }, false],
  ])('%s: question 0, empty', async (_label, raw, saved) => {
    for (const [k, v] of Object.entries(raw)) backend.data.set(k, v);
    const s = await opened();
    expect(s.isSaved).toBe(saved);
    expect(s.currentId).toBe(0);
    expect(s.getControllerForQuestion(1).text).toBe('');
  });

  // With three flags the fourth lookup gives undefined, which is not true and so becomes false.
  // Five flags are tested on fourChoices() directly.
  it('three charity flags are padded with an unticked fourth, five are cut', async () => {
    const model = { ...new WillModel(emptyAnswers()).toJson(), charityList: [true, false, true] };
    backend.data.set('will', 'b:true');
    backend.data.set('willModel', `s:${JSON.stringify(model)}`);
    const s = await opened();
    expect(s.isSaved).toBe(true);
    expect(s.charityList).toEqual([true, false, true, false]);
    expect(fourChoices([true, true, true, true, true])).toEqual([true, true, true, true]);
  });
});

/**
 * All flags are off and the required texts are filled; only the two e-mails are blank. Being a
 * function declaration, it is hoisted and can be used in the tables above.
 */
function emptyAnswers(): WillAnswers {
  return {
    isGender: true,
    isDonate: false,
    charityList: [false, false, false, false],
    isDebt: false,
    obligatoryHajj: false,
    isZakat: false,
    haveBooks: false,
    name: 'Ali',
    fName: 'Ahmad',
    firstWillExecutor: 'E1',
    secondWillExecutor: 'E2',
    firstWitnessName: 'W1',
    firstWitnessPhone: '1',
    firstWitnessEmail: '',
    secondWitnessName: 'W2',
    secondWitnessPhone: '2',
    secondWitnessEmail: '',
  };
}

describe('validation', () => {
  // Ids 15 and 18 are e-mails: blank passes, but a typed address must be valid. Other ids only
  // need some text besides blanks, so the phone "0300" passes. Languages other than "ur" get the
  // English message.
  it.each<[number, string, string, string | null]>([
    [1, '', 'ur', 'اس فیلڈ کو پر کریں'],
    [1, ' ', 'en', 'This field is required'],
    [1, 'Ali', 'en', null],
    [15, 'a@b', 'ur', 'درست ای میل درج کریں۔'],
    [18, 'a@b', 'en', 'Invalid email'],
    [15, 'a@b.pk', 'en', null],
    [18, '', 'en', null],
    [14, '0300', 'en', null],
  ])('id %s, %j (%s) → %s', (id, text, lang, message) => {
    expect(validate(id, text, lang)).toBe(message);
  });
});

describe('the will text', () => {
  const text = (runs: Array<{ text: string }>) => runs.map((r) => r.text).join('');
  // The first two words of each list are chosen in willName() itself; the third comes from a
  // "{a|b}" pair in the declaration text, so both ways of choosing the gender are covered.
  it.each<[boolean, string[], string[]]>([
    [true, ['ولد', 'دیتا', 'کرتا'], ['بنت', 'دیتی', 'کرتی']],
    [false, ['بنت', 'دیتی', 'کرتی'], ['ولد', 'دیتا', 'کرتا']],
  ])('willName for a man (%s)', (man, has, hasNot) => {
    const t = text(willName(TEXTS, { isGender: man, name: 'Ali', fName: 'Ahmad' }));
    for (const w of has) expect(t).toContain(w);
    for (const w of hasNot) expect(t).not.toContain(w);
  });

  const ids = (a: Partial<WillAnswers>) => buildWillContent(TEXTS, { ...emptyAnswers(), ...a }).map((p) => p.id);
  // The order matters, as the rows below splice optional parts in by position: slice(0, 8) ends
  // with the verse, slice(0, 9) with the heirs, and slice(10) starts at forgiveness.
  const ALWAYS = ['title', 'praise', 'prophet-said', 'written-will', 'companion', 'one-third', 'testator', 'verse', 'heirs', 'charity-ongoing', 'forgiveness', 'executor', 'witness-1', 'witness-2', 'translation-source'];
  it.each<[string, Partial<WillAnswers>, string[]]>([
    ['all "No": the parts that are always there', {}, ALWAYS],
    ['bequest without a choice: the paragraph alone', { isDonate: true }, [...ALWAYS.slice(0, 8), 'bequest', ...ALWAYS.slice(8)]],
    ['each choice: its clause', { isDonate: true, charityList: [true, false, true, true] }, [...ALWAYS.slice(0, 8), 'bequest', 'charity-1', 'charity-3', 'charity-4', ...ALWAYS.slice(8)]],
    ['choices without the bequest: none', { charityList: [true, true, true, true] }, ALWAYS],
    [
      'debts, Hajj, fasts, books',
      { isDebt: true, obligatoryHajj: true, isZakat: true, haveBooks: true },
      [...ALWAYS.slice(0, 9), 'debts', 'hajj', 'fasts-zakat', 'charity-ongoing', 'books', ...ALWAYS.slice(10)],
    ],
  ])('%s', (_label, a, expected) => {
    expect(ids(a)).toEqual(expected);
  });

  it('clause 3 is for the family who are not heirs and quotes "no bequest to an heir"', () => {
    // Index 2 of the list gives "charity-3"; clauses are numbered by their place in the texts, not
    // by how many are ticked.
    const part = buildWillContent(TEXTS, { ...emptyAnswers(), isDonate: true, charityList: [false, false, true, false] }).find((p) => p.id === 'charity-3');
    expect(part).toMatchObject({ kind: 'donation', heading: 'خاندان کے غریب، بیوہ اور یتیم افراد کے لیے : ' });
    // The kind check narrows the union so that quote can be read; a missing part or quote fails
    // the assertion.
    expect(part?.kind === 'donation' && part.quote?.reference).toContain('2870');
  });

  it('the verse comes from the Quran rows; typed answers are marked', () => {
    const parts = buildWillContent(TEXTS, emptyAnswers());
    expect(parts.find((p) => p.id === 'verse')).toMatchObject({ quote: { arabic: 'VERSE' } });
    const testator = parts.find((p) => p.id === 'testator');
    // Collects the runs marked as user text, so a fixed phrase marked by mistake would fail as
    // well as an unmarked answer.
    expect(testator?.kind === 'paragraph' && testator.runs.filter((r) => r.user).map((r) => r.text)).toEqual(['Ali', 'Ahmad']);
  });
});
