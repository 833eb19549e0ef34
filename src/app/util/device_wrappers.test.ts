import { afterEach, describe, expect, it } from 'vitest';
import { ADDRESS_UNAVAILABLE, getAddressFromLatlng, loadTasbeehTapSound, TASBEEH_TAP_SOUND, urlLauncher } from './device_wrappers';
import { MemoryUrlOpener, urlOpener } from '../../platform/url_opener';
import { MemoryGeocoder, geocoder } from '../../platform/geocoder';
import { MemorySoundPlayer } from '../../platform/audio';

// The holders are module-wide, so a fake left in place would carry over into the next test.
afterEach(() => {
  urlOpener.set(null);
  geocoder.set(null);
});

describe('urlLauncher', () => {
  it.each(['https://books.example.org/library?id=5', 'http://127.0.0.1:4311/kutub-library/x', 'http://localhost:4311/'])('opens %j', async (url) => {
    const o = new MemoryUrlOpener();
    urlOpener.set(o);
    await urlLauncher(url);
    expect(o.opened).toEqual([url]);
  });

  it.each(['http://books.example.org/', 'http://127.0.0.1.example.org/', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])('refuses %j with "Could not launch …"', async (url) => {
    const o = new MemoryUrlOpener();
    urlOpener.set(o);
    await expect(urlLauncher(url)).rejects.toThrow('Could not launch ' + url);
    expect(o.opened).toEqual([]);
  });

  it('fails when the platform opener refuses', async () => {
    const o = new MemoryUrlOpener();
    o.refuse = true;
    urlOpener.set(o);
    await expect(urlLauncher('https://example.org/')).rejects.toThrow('Could not launch https://example.org/');
  });
});

describe('getAddressFromLatlng', () => {
  it('gives name, area and country of the first place', async () => {
    const g = new MemoryGeocoder();
    g.add(31.5204, 74.3587, { name: 'Lahore', administrativeArea: 'Punjab', country: 'Pakistan' }, { name: 'Other', administrativeArea: null, country: null });
    geocoder.set(g);
    expect(await getAddressFromLatlng(31.5204, 74.3587)).toBe('Lahore, Punjab, Pakistan');
  });

  // NaN is turned away by the finite check before the geocoder is asked; the failing geocoder goes
  // through the catch branch instead.
  it.each<[string, (g: MemoryGeocoder) => void, number]>([
    ['the geocoder fails', (g) => (g.fail = true), 31.5],
    ['nothing is found', () => {}, 10],
    ['the position is not a number', () => {}, Number.NaN],
  ])('answers the fixed text when %s', async (_label, setup, lat) => {
    const g = new MemoryGeocoder();
    setup(g);
    geocoder.set(g);
    expect(await getAddressFromLatlng(lat, 74)).toBe(ADDRESS_UNAVAILABLE);
  });
});

describe('loadTasbeehTapSound', () => {
  it("plays the click on the caller's player", async () => {
    const p = new MemorySoundPlayer();
    await loadTasbeehTapSound(p);
    expect(p.played).toEqual([TASBEEH_TAP_SOUND]);
  });
});
