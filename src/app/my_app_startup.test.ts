/*
 * Runs the position step and the saved-language read against an in-memory preferences backend and
 * location source. The tests set up raw backend values or the location's behaviour, call the step,
 * then look at what is stored. Raw values carry a type prefix, 's:' for text and 'i:' for
 * integers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences';
import { MemoryLocation, deviceLocation } from '../platform/location';
import { fetchSavedLanguageCode, savePositionStep } from './my_app_startup';
import { freshDevice } from '../test_support/device';

let backend: MemoryPreferencesBackend;
let loc: MemoryLocation;
let lines: string[];

beforeEach(() => {
  ({ backend } = freshDevice());
  loc = new MemoryLocation();
  deviceLocation.set(loc);
  lines = [];
  // Log output is captured, not printed, so a test can assert that the latitude never reaches it.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const stored = () => [backend.data.get('latitude'), backend.data.get('longitude')];

describe('position step', () => {
  // The third row pins full double precision (0.1 + 0.2 keeps all its digits) and that a whole
  // number gets no decimal part: 10 is stored as 's:10'.
  it.each([
    [31.5204, 74.3587, 's:31.5204', 's:74.3587'],
    [-33.8688, 151.2093, 's:-33.8688', 's:151.2093'],
    [0.1 + 0.2, 10, 's:0.30000000000000004', 's:10'],
  ])('a position %s, %s is saved as the shortest decimal texts', async (lat, lng, rawLat, rawLng) => {
    loc.position = { latitude: lat, longitude: lng };
    expect(await savePositionStep()).toBe(true);
    expect(stored()).toEqual([rawLat, rawLng]);
    expect(lines.join('\n')).not.toContain(String(lat));
  });

  // A failing permission request does not end the step, which still asks for a position; the last
  // row therefore also needs a null position to give false.
  it.each([
    ['permission refused', (l: MemoryLocation) => (l.permission = 'denied')],
    ['no fix', (l: MemoryLocation) => (l.position = null)],
    ['permission request failing', (l: MemoryLocation) => ((l.permissionError = new Error('boom')), (l.position = null))],
  ])('%s: the stored coordinates stay as they were', async (_l, arrange) => {
    backend.data.set('latitude', 's:24.8607');
    backend.data.set('longitude', 's:67.0011');
    arrange(loc);
    expect(await savePositionStep()).toBe(false);
    expect(stored()).toEqual(['s:24.8607', 's:67.0011']);
  });

  it('a position that never comes ends at the time limit and writes nothing', async () => {
    loc.hang = true;
    const t0 = Date.now();
    expect(await savePositionStep(120)).toBe(false);
    // The bound is 110 and not 120 to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    expect(stored()).toEqual([undefined, undefined]);
  });
});

describe('saved language', () => {
  // A value of the wrong type counts as unreadable: 's:2' gives Urdu although 'i:2' gives English.
  it.each([
    ['absent', undefined, 'ur'],
    ['1', 'i:1', 'ur'],
    ['2', 'i:2', 'en'],
    ['3', 'i:3', 'en'],
    ['a text', 's:2', 'ur'],
    ['unreadable', 'i:x', 'ur'],
  ])('"selectedLangCode" %s gives %s', async (_l, raw, code) => {
    if (raw !== undefined) backend.data.set('selectedLangCode', raw);
    expect(await fetchSavedLanguageCode()).toBe(code);
  });
});
