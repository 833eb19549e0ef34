/*
 * Checks how a Reminder is read from parsed JSON and written back: which keys may be absent, which
 * values are refused, and the key order of the stored text. Cases built on the shared valid lists
 * add or override keys, so a refusal there comes from the changed key and not from a missing list.
 */
import { describe, expect, it } from 'vitest';
import { Reminder } from './Reminder';

/**
 * ASR stands before FAJR, against the order of the day, so a reader that rearranged the picks by
 * prayer time would fail.
 */
const lists = { selectedNamazList: ['ASR', 'FAJR'], selectedWeekList: ['6'] };

describe('Reminder.fromJson', () => {
  it('takes absent optional keys as null and keeps list order', () => {
    const r = Reminder.fromJson({ ...lists });
    // The last value is derived: isFixedTime is true because the absent isBefore was read as null.
    expect([r.id, r.name, r.time, r.isBefore, r.isChecked, r.isFixedTime]).toEqual([null, null, null, null, null, true]);
    expect(r.selectedNamazList).toEqual(['ASR', 'FAJR']);
  });

  it('reads back its own JSON text', () => {
    const r = new Reminder({ id: 'u1', name: 'Duha', time: '10', isBefore: false, isChecked: true, ...lists });
    // The slot is null here, so toJson leaves it out and fromJson has to bring it back as null for
    // the two to be equal.
    expect(Reminder.fromJson(JSON.parse(JSON.stringify(r.toJson())))).toEqual(r);
  });

  it.each([
    ['a missing prayer list', { selectedWeekList: [] }],
    ['a missing week list', { selectedNamazList: [] }],
    ['a list with a number in it', { ...lists, selectedWeekList: [0] }],
    ['a flag written as text', { ...lists, isBefore: 'true' }],
    ['a time written as a number', { ...lists, time: 15 }],
    ['not an object', ['x']],
  ])('refuses %s', (_name, json) => {
    expect(() => Reminder.fromJson(json)).toThrow(TypeError);
  });
});

describe('Reminder.toJson', () => {
  it('writes the keys in their fixed order, the slot after them once given', () => {
    const r = new Reminder({ id: 'u1', name: 'Duha', time: '10', isBefore: false, isChecked: true, ...lists });
    const keys = ['name', 'id', 'time', 'isBefore', 'isChecked', 'selectedNamazList', 'selectedWeekList'];
    expect(Object.keys(r.toJson())).toEqual(keys);
    // The unset fields are written as null, but an unset slot has no key at all.
    expect(JSON.stringify(new Reminder({ ...lists }).toJson())).toBe(
      '{"name":null,"id":null,"time":null,"isBefore":null,"isChecked":null,"selectedNamazList":["ASR","FAJR"],"selectedWeekList":["6"]}',
    );
    r.slot = 42;
    expect(Object.keys(r.toJson())).toEqual([...keys, 'slot']);
    expect(Reminder.fromJson(JSON.parse(JSON.stringify(r.toJson()))).slot).toBe(42);
  });

  it.each([['-1', -1], ['a text', '7'], ['a fraction', 1.5]])('reads a slot that is %s as none', (_l, slot) => {
    // A bad slot does not throw as other mistyped keys do: -1 fails the lower bound, '7' and 1.5
    // fail the whole-number test, and each ends as null.
    expect(Reminder.fromJson({ ...lists, slot }).slot).toBeNull();
  });
});
