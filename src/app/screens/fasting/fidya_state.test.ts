import { describe, expect, it } from 'vitest';
import { FidyaCalculatorState, type Grain } from './fidya_state';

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
    expect([s.days.text, s.getTotalKg(), s.amountText()]).toEqual(['0', '0.0', '0.0']);
    s.minus();
    expect(s.days.text).toBe('0');
    s.onDaysTyped('');
    s.plus();
    expect(s.days.text).toBe('1');
  });

  it('the days field keeps five digits, Urdu digits as digits', () => {
    const s = new FidyaCalculatorState();
    s.onDaysTyped('۱۲a-3456789');
    expect(s.days.text).toBe('12345');
  });
});
