/*
 * Checks the fidya calculator's arithmetic and the rules of its days field, without a store or a
 * clock. Days and price go in as text, and kilograms and amount are read back as text, with null
 * where an input is missing or unreadable. Day edits pass through onDaysTyped, which accepts or
 * refuses them and remembers the last accepted text; plus and minus continue from that text.
 */
import { describe, expect, it } from 'vitest';
import { FidyaCalculatorState, type Grain } from './fidya_state';

/**
 * The price is written straight into its controller because it is judged only when the amount is
 * calculated, while days are filtered as they are typed.
 */
function calc(grain: Grain, days: string, price: string) {
  const s = new FidyaCalculatorState();
  s.setGrain(grain);
  s.onDaysTyped(days);
  s.price.text = price;
  return s;
}

describe('fidya', () => {
  it.each<[string, Grain, string, string, string | null, string | null]>([
    ['wheat, 1 day at 1000', 1, '1', '1000', '0.75', '750.0'],
    ['rice, 2 days at 100', 2, '2', '100', '3.0', '300.0'],
    ['wheat, 30 days at 250', 1, '30', '250', '22.5', '5625.0'],
    ['rice, 7 days at 180.5', 2, '7', '180.5', '10.5', '1895.25'],
    ['rice, 1 day at 0.1', 2, '1', '0.1', '1.5', '0.15'],
    // Half a cent and more rounds up to the next cent.
    ['wheat, 1 day at 0.1 (7.5 cents)', 1, '1', '0.1', '0.75', '0.08'],
    ['wheat, 3 days at 1.1 (247.5 cents)', 1, '3', '1.1', '2.25', '2.48'],
    ['wheat, 1 day at 333.33 (24999.75 cents)', 1, '1', '333.33', '0.75', '250.0'],
    ['wheat, 1 day, no price', 1, '1', '', '0.75', null],
    ['wheat, 1 day, price "12,5"', 1, '1', '12,5', '0.75', null],
    ['no day count', 1, '', '1000', null, null],
  ])('%s', (_l, grain, days, price, kg, amount) => {
    const s = calc(grain, days, price);
    expect([s.getTotalKg(), s.amountText()]).toEqual([kg, amount]);
  });

  it('starts at wheat, 1 day, 1000', () => {
    const s = new FidyaCalculatorState();
    expect([s.grain, s.days.text, s.price.text, s.getTotalKg(), s.calculateFidyaAmount()]).toEqual([1, '1', '1000', '0.75', 750]);
  });

  it('minus stops at 0; plus on an empty field gives 1', () => {
    const s = new FidyaCalculatorState();
    s.minus();
    // Zero days is a real count and gives "0.0"; only an empty field gives null.
    expect([s.days.text, s.getTotalKg(), s.amountText()]).toEqual(['0', '0.0', '0.0']);
    s.minus();
    expect(s.days.text).toBe('0');
    s.onDaysTyped('');
    s.plus();
    expect(s.days.text).toBe('1');
  });

  it('the days field keeps five digits, Urdu digits as digits', () => {
    const s = new FidyaCalculatorState();
    s.onDaysTyped('۱۲3456789');
    expect(s.days.text).toBe('12345');
  });

  // A refused edit falls back to the last accepted text: "12" and then "12a" leaves 12, so 12 ×
  // 0.75 = 9.0 kg. With nothing accepted before, that is the initial "1".
  it.each<[string, string[], string, boolean, string | null]>([
    ['a pasted "1e3"', ['1e3'], '1', true, '0.75'],
    ['a letter typed after 12', ['12', '12a'], '12', true, '9.0'],
    ['"12 days"', ['12 days'], '1', true, '0.75'],
    ['a minus sign', ['-3'], '1', true, '0.75'],
    ['a decimal point', ['2.5'], '1', true, '0.75'],
    ['a refusal, then digits again', ['1e3', '30'], '30', false, '22.5'],
    ['a cleared field', [''], '', false, null],
  ])('%s leaves %j, refused: %s', (_l, edits, text, refused, kg) => {
    const s = new FidyaCalculatorState();
    for (const e of edits) {
      s.days.text = e; // the field holds what was typed until the state answers
      s.onDaysTyped(e);
    }
    expect([s.days.text, s.daysRefused, s.getTotalKg()]).toEqual([text, refused, kg]);
  });

  it('plus and minus clear the mark and count from the kept days', () => {
    const s = new FidyaCalculatorState();
    // The refused "1e3" leaves 1, so plus gives 2; the refused "x" leaves that 2, and minus gives
    // 1.
    s.onDaysTyped('1e3');
    s.plus();
    expect([s.days.text, s.daysRefused]).toEqual(['2', false]);
    s.onDaysTyped('x');
    s.minus();
    expect([s.days.text, s.daysRefused]).toEqual(['1', false]);
  });
});
