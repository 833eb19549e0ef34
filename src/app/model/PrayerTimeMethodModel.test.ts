/*
 * Checks how the method-list model reads a reply and writes it back. One fixture makes the full
 * trip through fromJson and toJson; two tables then cover parts that are missing and parts of the
 * wrong type. Together they fix the boundary between the two: an absent or null part reads as
 * null, while a part of another JSON type makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { PrayerTimeMethodModel } from './PrayerTimeMethodModel';

/**
 * KARACHI stands before MAKKAH here although METHOD_KEYS has them the other way round, so the
 * order test can tell the model's order from the reply's. The "params" objects and
 * UNKNOWN_FUTURE_METHOD are extras that the model has no field for.
 */
const reply = {
  code: 200,
  status: 'OK',
  data: {
    MWL: { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 }, location: { latitude: 51.5194682, longitude: -0.1360365 } },
    KARACHI: { id: 1, name: 'University of Islamic Sciences, Karachi', location: { latitude: 24.8614622, longitude: 67.0099388 } },
    // Whole degrees, as the service writes them.
    MAKKAH: { id: 4, name: 'Umm Al-Qura University, Makkah', location: { latitude: 21, longitude: 39 } },
    MOONSIGHTING: { id: 15, name: 'Moonsighting Committee Worldwide', params: { shafaq: 'general' } },
    CUSTOM: { id: 99 },
    UNKNOWN_FUTURE_METHOD: { id: 77, name: 'ignored' },
  },
};

describe('PrayerTimeMethodModel reading', () => {
  it('reads the present entries, accepts whole-number coordinates and writes only what is present, in order', () => {
    const m = PrayerTimeMethodModel.fromJson(reply);
    expect(m.data?.MAKKAH?.location?.latitude).toBe(21);
    // toBeNull fails on undefined, so this also proves that a method missing from the reply still
    // has its field.
    expect(m.data?.EGYPT).toBeNull();
    expect(m.data?.GULF).toBeNull();
    const json = m.toJson();
    expect(Object.keys(json.data as object)).toEqual(['MWL', 'MAKKAH', 'KARACHI', 'MOONSIGHTING', 'CUSTOM']);
    // toEqual ignores key order, which is why the keys are compared as a list just before.
    expect(json).toEqual({
      code: 200,
      status: 'OK',
      data: {
        MWL: { id: 3, name: 'Muslim World League', location: { latitude: 51.5194682, longitude: -0.1360365 } },
        MAKKAH: { id: 4, name: 'Umm Al-Qura University, Makkah', location: { latitude: 21, longitude: 39 } },
        KARACHI: { id: 1, name: 'University of Islamic Sciences, Karachi', location: { latitude: 24.8614622, longitude: 67.0099388 } },
        MOONSIGHTING: { id: 15, name: 'Moonsighting Committee Worldwide' },
        CUSTOM: { id: 99 },
      },
    });
  });

  // Each row holds a label, the input and the expected output. A null GULF entry leaves "data" as
  // an empty object, whereas a null "data" drops the key itself.
  it.each([
    ['data null', { code: 200, status: 'OK', data: null }, { code: 200, status: 'OK' }],
    ['data absent', { code: 200 }, { code: 200, status: null }],
    ['an entry null', { code: 200, status: 'OK', data: { GULF: null } }, { code: 200, status: 'OK', data: {} }],
    ['a method without location', { data: { GULF: { id: 8, name: 'Gulf Region' } } }, { code: null, status: null, data: { GULF: { id: 8, name: 'Gulf Region' } } }],
    ['a location with one coordinate', { data: { EGYPT: { id: 5, location: { latitude: 30.0 } } } }, { code: null, status: null, data: { EGYPT: { id: 5, name: null, location: { latitude: 30, longitude: null } } } }],
  ])('missing parts: %s', (_label, input, expected) => {
    expect(PrayerTimeMethodModel.fromJson(input).toJson()).toEqual(expected);
  });

  // Each row breaks one type rule, from the envelope down to a coordinate.
  it.each([
    ['code as text', { code: '200' }],
    ['status as number', { status: 1 }],
    ['id with a fraction', { data: { MWL: { id: 3.5 } } }],
    ['name as number', { data: { MWL: { id: 3, name: 7 } } }],
    ['latitude as text', { data: { MWL: { id: 3, location: { latitude: '51.5' } } } }],
    ['data as list', { data: [] }],
    ['entry as text', { data: { MWL: 'x' } }],
    ['not an object', [1, 2]],
  ])('a wrong JSON type fails the read: %s', (_label, input) => {
    expect(() => PrayerTimeMethodModel.fromJson(input)).toThrow();
  });
});
