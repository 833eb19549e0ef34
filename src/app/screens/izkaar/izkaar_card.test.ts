/*
 * Checks how a raw database row becomes a card's texts and its repetition line, using plain values
 * with no DOM or state.
 */
import { describe, expect, it } from 'vitest';
import { cardOf, repetitionLine } from './izkaar_card';

describe('azkar card', () => {
  const row = { zikarId: 65, dua: '  دعا  ', translation: 'اردو', translationEng: 'English', refrence: null, count: 3 };
  it.each([
    [true, 'اردو'],
    [false, 'English'],
  ])('urdu=%s shows translation %s, trimmed Arabic, empty reference', (urdu, tr) => {
    expect(cardOf(row, urdu)).toEqual({ arabic: 'دعا', translation: tr, reference: '', count: 3 });
  });

  it('a row without texts or count still makes a card', () => {
    // Number(undefined) is NaN, which fails the integer check, so the count falls back to 1.
    expect(cardOf({ zikarId: 65 }, true)).toEqual({ arabic: null, translation: null, reference: '', count: 1 });
  });

  it.each([
    [1, true, null],
    [3, true, '(یہ ذکر 3 بار)'],
    [3, false, '(This zikr 3 times)'],
  ])('count %i (urdu=%s) → %j', (count, urdu, line) => {
    expect(repetitionLine(count, urdu, urdu ? 'یہ ذکر' : 'This zikr', urdu ? 'بار' : 'times')).toBe(line);
  });

  it('never shows two blanks where a translation brings its own', () => {
    // Both words bring their own blank at the join, so none is added.
    expect(repetitionLine(3, true, 'یہ ذکر ', ' بار پڑھیں')).toBe('(یہ ذکر 3 بار پڑھیں)');
    // Neither word brings a blank here, so both joins add one.
    expect(repetitionLine(3, false, 'Read this', 'times')).toBe('(Read this 3 times)');
  });
});
