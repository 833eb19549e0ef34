/*
 * Drives the inheritance walk and its results without a DOM, from button presses to card texts.
 * Each test builds a state on a stubbed database, plays a list of moves through the same methods
 * the screen calls, and reads the current id, the answers or the result view. The question rows
 * come from the real content file, so the expected ids depend on the links in that file as well as
 * on the code. Results appear only after calculateInheritance, and a later change of answers hides
 * them.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { InheritanceScreenState, amountText, percentText } from './InheritanceScreenState';
import type { QuranDatabaseHelper1, DbRow } from '../../helper/database/QuranDatabaseHelper1';

const ROWS = JSON.parse(readFileSync(new URL('../../../../content/virasatQuestions.json', import.meta.url), 'utf8')) as DbRow[];

/**
 * Stands in for the database with the one method the state calls; passing an Error makes the read
 * reject.
 */
function db(rows: DbRow[] | Error): () => QuranDatabaseHelper1 {
  return () => ({ getVarastData: async () => (rows instanceof Error ? Promise.reject(rows) : rows) }) as unknown as QuranDatabaseHelper1;
}

async function loaded(rows: DbRow[] = ROWS) {
  const s = new InheritanceScreenState(db(rows));
  await s.loadVirasatData();
  return s;
}

/** Plays a list of moves: "Y"/"N"/"M"/"F" buttons, a number for a count plus "Next", "B" back. */
function play(s: InheritanceScreenState, moves: Array<string | number>): number[] {
  const seen: number[] = [];
  // The question is looked up again for each move, because the previous move may have changed the
  // current id.
  for (const m of moves) {
    const q = s.questionFor(s.currentId)!;
    if (m === 'B') s.back();
    else if (typeof m === 'number') {
      s.getControllerForQuestion(q.id).text = String(m);
      // A number goes into the field before Next, and Next must accept it; refused text would
      // leave the walk in place and make later moves answer the wrong question.
      expect(s.next(q)).toBe(true);
    } else {
      const yes = m === 'Y' || m === 'M';
      // "F" takes the yes target while its flag is false: both genders lead to question 2, and the
      // flag alone stores the gender.
      s.handleButtonPress(m === 'F' ? q.yesNextQuestion : yes ? q.yesNextQuestion : q.noNextQuestion, q, { isYesSelected: yes });
    }
    seen.push(s.currentId);
  }
  return seen;
}

/** Answers "No" (or an empty count) until the estate question. */
function finish(s: InheritanceScreenState): void {
  // The guard stops the loop after 60 steps, so a cycle in the question links fails the check
  // below instead of hanging.
  for (let guard = 0; s.currentId !== 53 && guard < 60; guard++) {
    const q = s.questionFor(s.currentId)!;
    // An empty count is accepted as 0, so Next moves on without anything being typed.
    if (q.hasUserInput) s.next(q);
    else s.handleButtonPress(q.noNextQuestion, q, { isYesSelected: false });
  }
  expect(s.currentId).toBe(53);
}

describe('the walk', () => {
  // Each row holds the moves and the id reached after each one. With 1 son and 0 daughters,
  // question 28 reads the sons, finds at least one and goes to 53; with 0 sons and 2 daughters it
  // goes to 10. Next adds no history entry, so Back from 28 skips 9 and returns to 7.
  it.each<[string, Array<string | number>, number[]]>([
    ['Male and Female both go to question 2', ['M'], [2]],
    ['Female too', ['F'], [2]],
    ['father alive skips the grandfathers', ['M', 'Y', 'Y'], [2, 3, 5]],
    ['no father: grandfather, then great-grandfather', ['M', 'N', 'N', 'N', 'N'], [2, 3, 4, 6, 5]],
    ['no mother: the grandmothers', ['M', 'N', 'Y', 'N', 'Y', 'Y', 'Y'], [2, 3, 5, 8, 20, 21, 7]],
    ['a son ends the questions after the daughters', ['M', 'N', 'Y', 'Y', 'Y', 1, 0], [2, 3, 5, 7, 9, 28, 53]],
    ['daughters only go on to the grandchildren', ['M', 'N', 'Y', 'Y', 'Y', 0, 2], [2, 3, 5, 7, 9, 28, 10]],
    ['a grandson ends the questions after the granddaughters', ['M', 'N', 'Y', 'Y', 'N', 'Y', 1, 0], [2, 3, 5, 7, 10, 11, 22, 53]],
    ['only granddaughters go on to the brothers', ['M', 'N', 'Y', 'Y', 'N', 'Y', 0, 2], [2, 3, 5, 7, 10, 11, 22, 15]],
    ['great-grandchildren: 12, 13, 23', ['M', 'N', 'Y', 'Y', 'N', 'N', 'Y', 2, 0], [2, 3, 5, 7, 10, 12, 13, 23, 53]],
    [
      'every gate answered No reaches the estate',
      ['M', 'N', 'Y', 'Y', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N', 'N'],
      [2, 3, 5, 7, 10, 12, 15, 19, 24, 37, 26, 38, 27, 29, 30, 31, 32, 33, 34, 35, 36, 53],
    ],
    ['Back after Next returns to the last button answer', ['M', 'N', 'Y', 'Y', 'Y', 0, 'B'], [2, 3, 5, 7, 9, 28, 7]],
    ['Back twice', ['M', 'Y', 'B', 'B'], [2, 3, 2, 1]],
  ])('%s', async (_label, moves, expected) => {
    const s = await loaded();
    expect(play(s, moves)).toEqual(expected);
  });

  it('Back on an empty history does nothing; the bottom bar starts at question 2', async () => {
    const s = await loaded();
    s.back();
    expect(s.currentId).toBe(1);
    expect(s.showsBottomBar).toBe(false);
    play(s, ['M']);
    expect(s.showsBottomBar).toBe(true);
  });
});

describe('answers follow the latest word', () => {
  it('No after Back clears what Yes set', async () => {
    const s = await loaded();
    play(s, ['M', 'Y', 'B']);
    expect(s.alive.spouse).toBe(true);
    play(s, ['N']);
    expect(s.alive.spouse).toBe(false);
  });

  it("a gate's No empties the counts behind it; the grandmothers' No clears both", async () => {
    const s = await loaded();
    play(s, ['M', 'N', 'N', 'N', 'N', 'N', 'Y', 'Y', 'Y', 'Y', 3, 1]);
    expect(s.answers()).toMatchObject({ sons: 3, daughters: 1, maternalGrandmother: true, paternalGrandmother: true });
    // Back to the children question (the last button answer) and No.
    s.back();
    expect(s.currentId).toBe(7);
    play(s, ['N']);
    expect(s.answers()).toMatchObject({ sons: 0, daughters: 0 });
    // The field itself must be empty, not just counted as 0, or the old number would reappear on
    // returning to question 9.
    expect(s.getControllerForQuestion(9).text).toBe('');
    // Back to 7, then 21, 20, 8: "No" on 8 clears both grandmothers.
    play(s, ['B', 'B', 'B', 'B', 'N']);
    // answers() does not carry the general grandmother answer, so No on question 8 has to clear
    // the two separate flags itself.
    expect(s.answers()).toMatchObject({ maternalGrandmother: false, paternalGrandmother: false });
  });

  it('the gender of question 1 makes the spouse a husband', async () => {
    const s = await loaded();
    play(s, ['F', 'Y', 'N', 'N', 'N', 'Y', 'Y', 1, 0]);
    s.calculateInheritance();
    const view = s.resultView();
    // The mother takes 1/6 and the husband 1/4, which leaves 7/12 for the son: 17, 25 and 58
    // percent after rounding. Any other view kind makes the left side false and fails the
    // comparison.
    expect(view.kind === 'cards' && view.cards.map((c) => [c.label, percentText(c.share)])).toEqual([
      ['Mother', '17%'],
      ['Husband', '25%'],
      ['Son', '58%'],
    ]);
  });

  it.each<[string, Array<string | number>, number, boolean]>([
    ['reaching 13 by a button labels great-grandsons', ['M', 'N', 'Y', 'Y', 'N', 'N', 'Y'], 13, true],
    ['reaching 11 clears it again', ['M', 'N', 'Y', 'Y', 'N', 'N', 'Y', 'B', 'B', 'Y'], 11, false],
  ])('%s', async (_label, moves, at, great) => {
    const s = await loaded();
    play(s, moves);
    expect(s.currentId).toBe(at);
    // Questions 11 and 13 fill the same count, so this flag is what chooses between the two card
    // labels.
    expect(s.isGreatGrandson).toBe(great);
  });

  it('reaching 23 by Next and by the slider labels great-granddaughters; 22 clears it', async () => {
    const s = await loaded();
    play(s, ['M', 'N', 'Y', 'Y', 'N', 'N', 'Y', 1]);
    expect(s.currentId).toBe(23);
    expect(s.isGreatGranddaughter).toBe(true);
    // Question 10 was shown on the way, so the slider can land on it; answering Yes there leads
    // through 11 to 22.
    s.slideTo(10);
    play(s, ['Y', 2]);
    expect(s.currentId).toBe(22);
    expect(s.isGreatGranddaughter).toBe(false);
    s.slideTo(23);
    expect(s.isGreatGranddaughter).toBe(true);
  });
});

describe('the slider', () => {
  // Only 1, 2, 3, 5 and 7 have been shown. 4 and 6 lie midway between two of them and go to the
  // lower one, 60 goes to the last, and NaN leaves the walk at 7, where it stood.
  it.each<[number, number]>([
    [0, 1],
    [-4, 1],
    [3.9, 3],
    [4, 3],
    [6, 5],
    [60, 7],
    [Number.NaN, 7],
  ])('to %s lands on the nearest question shown (%s)', async (value, expected) => {
    const s = await loaded();
    play(s, ['M', 'Y', 'Y', 'Y']);
    expect([...s.shownIds]).toEqual([1, 2, 3, 5, 7]);
    s.slideTo(value);
    expect(s.currentId).toBe(expected);
    // Sliding leaves the history alone, so Back still returns to the last question answered by a
    // button.
    expect(s.history).toEqual([1, 2, 3, 5]);
  });
});

describe('counts', () => {
  it.each<[string, boolean, number]>([
    ['-1', false, 0],
    ['2.5', false, 0],
    ['abc', false, 0],
    ['1000', false, 0],
    ['', true, 0],
    ['٣', true, 3],
    ['۱۲', true, 12],
    [' 7 ', true, 7],
    ['999', true, 999],
  ])('%j: accepted %s, counts %s', async (text, ok, value) => {
    const s = await loaded();
    play(s, ['M', 'N', 'Y', 'Y', 'Y']);
    const q = s.questionFor(9)!;
    s.getControllerForQuestion(9).text = text;
    expect(s.next(q)).toBe(ok);
    expect(s.currentId).toBe(ok ? 28 : 9);
    expect(s.countError).toBe(ok ? null : 'wholeNumberOnly');
    // Refused text counts as 0 in the answers, even though it is still in the field.
    expect(s.answers().sons).toBe(value);
  });

  it('plus from empty gives 1; minus stops at 0 and leaves empty alone', async () => {
    const s = await loaded();
    const c = s.getControllerForQuestion(16);
    // Minus on a blank field returns early, so blank does not turn into "0".
    s.minus(16);
    expect(c.text).toBe('');
    s.plus(16);
    expect(c.text).toBe('1');
    s.minus(16);
    s.minus(16);
    expect(c.text).toBe('0');
    c.text = '999';
    // Plus is capped at the largest accepted count: 999 + 1 is cut back to 999, which Next still
    // takes.
    s.plus(16);
    expect(c.text).toBe('999');
  });
});

describe('results', () => {
  // The estate is typed before the press because its text is part of what the result is matched
  // against; typing it afterwards would hide the cards.
  async function atEstate(moves: Array<string | number>, estate: string) {
    const s = await loaded();
    play(s, moves);
    finish(s);
    s.totalAmountController.text = estate;
    s.calculateInheritance();
    return s;
  }
  // ♂ wife, father, mother, 2 daughters.
  const ROW2 = ['M', 'Y', 'Y', 'Y', 'Y', 0, 2];

  // In 24ths the wife has 3, each parent 4 and the daughters 16, together 27, so the shares become
  // 27ths. The wife gets 3/27 of 270000, which is 30000, and each daughter 8/27, which is 80000.
  // Percentages are rounded card by card, so here they add up to 101.
  it("the 'awl case with estate 270000 gives the amounts and rounded percentages", async () => {
    const s = await atEstate(ROW2, '270000');
    const view = s.resultView();
    expect(view.kind).toBe('cards');
    // Narrows the union type for the lines below; the check above has already failed the test for
    // any other kind.
    if (view.kind !== 'cards') return;
    expect(view.cards.map((c) => [c.label, c.suffix, amountText(c.amount), percentText(c.share)])).toEqual([
      ['Father', null, '40000', '15%'],
      ['Mother', null, '40000', '15%'],
      ['Wife', null, '30000', '11%'],
      ['Daughter', '-1', '80000', '30%'],
      ['Daughter', '-2', '80000', '30%'],
    ]);
    expect(view.wivesNote).toBe(true);
  });

  it.each<[string, string | null, string]>([
    ['', null, '0.0'],
    ['0', null, '0'],
    ['270000.50', null, '30000'],
    ['-5', 'enterValidAmount', '0.0'],
    ['12,5', 'enterValidAmount', '0.0'],
    ['1,000', 'enterValidAmount', '0.0'],
    ['1e5', 'enterValidAmount', '0.0'],
    ['12345678901234567890', 'enterValidAmount', '0.0'],
    ['۲۷۰۰۰۰', null, '30000'],
  ])('estate %j: message %s, wife amount %s', async (estate, error, wifeAmount) => {
    // An empty estate is no error but gives no amount, hence "0.0", while "0" is a real amount and
    // shows "0". A refused estate still leaves the cards up, since shares do not depend on it.
    const s = await atEstate(ROW2, estate);
    expect(s.estateError).toBe(error);
    const view = s.resultView();
    expect(view.kind === 'cards' && amountText(view.cards.find((c) => c.label === 'Wife')!.amount)).toBe(wifeAmount);
  });

  it('a later change hides the cards; the next press computes from the new answers', async () => {
    const s = await atEstate(ROW2, '270000');
    expect(s.isCalculated).toBe(true);
    // Back to the children question and forth again with the same answers: the cards stay.
    while (s.currentId !== 7) s.back();
    // The same answers rebuild the same key, so the earlier result counts as current again without
    // another press.
    play(s, ['Y', 0, 2]);
    finish(s);
    expect(s.isCalculated).toBe(true);
    while (s.currentId !== 7) s.back();
    // One daughter instead of two changes the key, and reaching the estate question again does not
    // recompute anything.
    play(s, ['Y', 0, 1]);
    expect(s.isCalculated).toBe(false);
    expect(s.resultView().kind).toBe('hidden');
    finish(s);
    expect(s.resultView().kind).toBe('hidden');
    s.calculateInheritance();
    const view = s.resultView();
    // wife 1/8, father 1/6 + residue, mother 1/6, one daughter 1/2.
    expect(view.kind === 'cards' && view.cards.map((c) => `${c.label}:${c.share}`)).toEqual(['Father:5/24', 'Mother:1/6', 'Wife:1/8', 'Daughter:1/2']);
  });

  it('nobody: no heir found', async () => {
    const s = await atEstate(['M'], '100');
    // Distinct from "hidden": the calculation ran and found nobody to inherit.
    expect(s.resultView().kind).toBe('noHeir');
  });

  it('three full brothers beside a daughter: one card each with -1..-3', async () => {
    const s = await atEstate(['M', 'N', 'N', 'N', 'N', 'N', 'N', 'Y', 0, 1, 'N', 'N', 'Y', 3], '');
    const view = s.resultView();
    // The daughter takes 1/2 and the three brothers split the other 1/2, so each card shows 1/6.
    // The estate is blank, which does not hold the cards back.
    expect(view.kind === 'cards' && view.cards.map((c) => `${c.label}${c.suffix ?? ''}:${c.share}`)).toEqual(['Daughter:1/2', 'Full Brothers-1:1/6', 'Full Brothers-2:1/6', 'Full Brothers-3:1/6']);
  });
});

describe('loading', () => {
  it('a failed read says so; a retry loads', async () => {
    const s = new InheritanceScreenState(db(new Error('disk')));
    // The rejected read is caught inside the method, so this await resolves and the failure shows
    // only in loadState.
    await s.loadVirasatData();
    expect(s.loadState).toBe('failed');
    const ok = new InheritanceScreenState(db(ROWS));
    expect(ok.loadState).toBe('loading');
    await ok.loadVirasatData();
    expect(ok.loadState).toBe('ready');
    expect(ok.questionFor(1)?.title).toMatch(/gender|man or a woman/);
  });

  it('a missing row is "not found", not a question', async () => {
    const s = await loaded(ROWS.filter((r) => r.Id !== 3));
    play(s, ['M', 'Y']);
    // The next id comes from the link in question 2 and is not checked against the rows, so the
    // walk does reach 3. Back relies on the history alone and still works there.
    expect(s.currentId).toBe(3);
    expect(s.questionFor(3)).toBeNull();
    s.back();
    expect(s.currentId).toBe(2);
  });
});
