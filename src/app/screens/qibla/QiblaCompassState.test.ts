/*
 * Drives QiblaCompassState against in-memory location and compass devices, so permissions,
 * positions and sensor readings are set by hand. The first group covers the location gate and its
 * retries, the second what follows once the gate opens: bearing, readings, failures and release of
 * the sensor. Tests await checkLocationStatus before sending a reading, because the state starts
 * listening to the compass only near the end of that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCompass, compass } from '../../../platform/compass';
import { MemoryLocationStatus, locationStatus, type LocationPermissionStatus } from '../../../platform/location_status';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { QiblaCompassState, type LocationView } from './QiblaCompassState';
import { freshDevice } from '../../../test_support/device';

let loc: MemoryLocationStatus;
let dev: MemoryCompass;

// The state looks up both devices when a check runs, so they must be installed before it. New
// instances also keep request counts and open watches from leaking between tests.
beforeEach(() => {
  freshDevice();
  loc = new MemoryLocationStatus();
  dev = new MemoryCompass();
  locationStatus.set(loc);
  compass.set(dev);
});

describe('location gate', () => {
  // The columns after the label are service enabled, permission held, answer to a request,
  // expected view and expected number of requests. In the first row the permission is 'denied' yet
  // the count is 0, since a disabled service is never followed by a request.
  it.each<[string, boolean, LocationPermissionStatus, LocationPermissionStatus, LocationView, number]>([
    ['service off', false, 'denied', 'whileInUse', 'serviceOff', 0],
    ['never asked, then allowed', true, 'denied', 'whileInUse', 'compass', 1],
    ['never asked, then refused', true, 'denied', 'denied', 'denied', 1],
    ['denied forever: not asked again', true, 'deniedForever', 'whileInUse', 'deniedForever', 0],
    ['always', true, 'always', 'always', 'compass', 0],
    ['undeterminable', true, 'unableToDetermine', 'whileInUse', 'nothing', 0],
  ])('%s', async (_label, enabled, permission, answer, view, asked) => {
    Object.assign(loc, { enabled, permission, answer });
    const s = new QiblaCompassState();
    expect(s.locationView).toBe('checking');
    await s.checkLocationStatus();
    expect(s.locationView).toBe(view);
    expect(loc.requests).toBe(asked);
  });

  it('each retry asks again after a refusal, and a later yes shows the compass', async () => {
    Object.assign(loc, { permission: 'denied', answer: 'denied' });
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    // The answer left the permission at 'denied', not 'deniedForever', so the second check may ask
    // again and the count reaches 2.
    await s.checkLocationStatus();
    expect(loc.requests).toBe(2);
    expect(s.locationView).toBe('denied');
    loc.answer = 'whileInUse';
    await s.checkLocationStatus();
    expect(s.locationView).toBe('compass');
  });

  it('turning the service on and retrying shows the compass', async () => {
    loc.enabled = false;
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    expect(s.locationView).toBe('serviceOff');
    loc.enabled = true;
    await s.checkLocationStatus();
    expect(s.locationView).toBe('compass');
  });
});

describe('compass', () => {
  it('turns the dial by bearing − heading for Lahore', async () => {
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    expect(s.bearing).toBeCloseTo(260.4, 1);
    dev.emit(0);
    expect(s.compassView).toMatchObject({ kind: 'heading', heading: 0 });
    if (s.compassView.kind !== 'heading') throw new Error('no heading');
    // At heading 0 the difference is 260.37, which is above 180, so the dial takes the short way:
    // 260.37 − 360 = −99.63.
    expect(s.compassView.rotation).toBeCloseTo(260.37 - 360, 1);
    dev.emit(260.37);
    if (s.compassView.kind !== 'heading') throw new Error('no heading');
    expect(s.compassView.rotation).toBeCloseTo(0, 1);
  });

  it('without a current position falls back to the stored one, and without either says so', async () => {
    loc.position = null;
    await new LocaleStorageService().saveLatitude('51.5074');
    await new LocaleStorageService().saveLongitude('-0.1278');
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    expect(s.bearing).toBeCloseTo(119.0, 1);

    // With the stored coordinates gone as well, findBearing returns null and the state stops at
    // 'noPosition' before it opens a watch.
    freshDevice();
    const t = new QiblaCompassState();
    await t.checkLocationStatus();
    expect(t.compassView.kind).toBe('noPosition');
  });

  it.each([
    ['no sensor at all', () => (dev.supported = false)],
    ['no reading in time', () => setTimeout(() => dev.fail('unavailable'), 0)],
  ])('unavailable compass: %s gives a clear state, not a needle', async (_l, arrange) => {
    arrange();
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    // In the second row the failure comes from a timer, and the view changes only after the
    // permission lookup resolves, so the assertion has to wait for both.
    await new Promise((r) => setTimeout(r, 5));
    expect(s.compassView).toEqual({ kind: 'failed', reason: 'unavailable' });
  });

  it.each([
    ['a refusal is reported', 'denied' as const, { kind: 'failed', reason: 'denied' }],
    ['a yes starts the readings', 'granted' as const, { kind: 'heading', heading: 10 }],
  ])('where readings need a tap to allow them (iOS), the screen offers it: %s', async (_l, answer, view) => {
    dev.currentPermission = 'prompt';
    dev.answer = answer;
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    dev.fail('unavailable');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.compassView.kind).toBe('needsPermission');
    await s.allowCompass();
    // A grant opens a new watch and leaves the view at 'waiting', so a reading is needed to reach
    // 'heading'.
    if (answer === 'granted') dev.emit(10);
    expect(s.compassView).toMatchObject(view);
  });

  it('closing the screen releases the sensor stream, also when the check ends after closing', async () => {
    const s = new QiblaCompassState();
    await s.checkLocationStatus();
    expect(dev.watching).toBe(1);
    s.dispose();
    expect(dev.watching).toBe(0);
    const late = new QiblaCompassState();
    const p = late.checkLocationStatus();
    // Disposing while the check is pending makes it return before startCompass, so no watch is
    // opened that nobody would stop.
    late.dispose();
    await p;
    expect(dev.watching).toBe(0);
  });
});
