/*
 * Runs the background refresh against a fixed clock and a recording `fetch`, and checks what it
 * leaves behind. `scheduleAPIJob` reads the stamp of the last call, asks for the day, reschedules
 * the alerts and stores a new stamp; the cases look at its outcome, the requests made, the stamp
 * and the pending ids. Stored settings must be in place before the job runs. The last test drives
 * the same job through `onStart` and the hourly task.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test_support/device';
import { SharedPreferences } from '../../platform/preferences';
import { MemoryLocalNotifications } from '../../platform/local_notifications';
import { backgroundTask, MemoryBackgroundTask } from '../../platform/background_task';
import { global_varible } from '../config/global_varible';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { prayerDayAddress } from './PrayerTimeService';
import { PrayerSettingModel } from '../model/PrayerSettingModel';
import {
  backgroundServiceChannel,
  defaultRefreshEnvironment,
  LAST_API_CALL_TIME_KEY,
  onStart,
  scheduleAPIJob,
  type RefreshEnvironment,
} from './background_refresh';

/**
 * Built from local parts, so the requested date is 15-03-2024 in whatever zone the tests run.
 */
const NOW = new Date(2024, 2, 15, 9, 0, 0).getTime();
const TIMINGS = { Fajr: '05:01', Sunrise: '06:20', Dhuhr: '12:10', Asr: '15:36', Sunset: '18:05', Maghrib: '18:05', Isha: '19:25', Imsak: '04:51', Midnight: '00:08', Firstthird: '22:04', Lastthird: '02:12' };
const OK_BODY = { code: 200, status: 'OK', data: { timings: TIMINGS, date: { readable: '15 Mar 2024' }, meta: { timezone: 'Asia/Karachi' } } };

let notifications: MemoryLocalNotifications;
let requests: string[];

/**
 * The overrides come after the spread, so the clock and the network are replaced and the rest
 * stays as in production. A new `Response` is made per call because a body can be read only once.
 */
function environment(reply: { status: number; body: string } = { status: 200, body: JSON.stringify(OK_BODY) }, now = NOW): RefreshEnvironment {
  return {
    ...defaultRefreshEnvironment,
    now: () => now,
    fetch: async (input) => {
      requests.push(String(input));
      return new Response(reply.body, { status: reply.status });
    },
  };
}

async function prefs() {
  return SharedPreferences.getInstance();
}
async function pendingIds() {
  return (await notifications.pending()).map((r) => r.id).sort((a, b) => a - b);
}

beforeEach(() => {
  ({ notifications } = freshDevice());
  requests = [];
});

describe('the twelve-hour rule', () => {
  // Twelve hours are 43,200,000 ms, and the limit itself already counts as due: one millisecond
  // less is skipped. A stamp 60,000 ms ahead gives a negative age, which must also refresh;
  // otherwise a clock set back would block updates until time caught up.
  it.each([
    ['absent', null, 'refreshed'],
    ['43,199,999 ms ago', NOW - 43_199_999, 'skipped'],
    ['43,200,000 ms ago', NOW - 43_200_000, 'refreshed'],
    ['thirteen hours ago', NOW - 13 * 3_600_000, 'refreshed'],
    ['in the future (clock set back)', NOW + 60_000, 'refreshed'],
  ])('stamp %s', async (_label, stamp, outcome) => {
    if (stamp !== null) await (await prefs()).setInt(LAST_API_CALL_TIME_KEY, stamp);
    expect(await scheduleAPIJob(environment())).toBe(outcome);
    expect(requests).toHaveLength(outcome === 'refreshed' ? 1 : 0);
    // A skipped run must leave the old stamp alone. Renewing it on each hourly wake would push the
    // next refresh away for ever.
    expect((await prefs()).getInt(LAST_API_CALL_TIME_KEY)).toBe(outcome === 'refreshed' ? NOW : stamp);
    expect(await pendingIds()).toEqual(outcome === 'refreshed' ? [10, 11, 12, 13, 14] : []);
  });
});

describe('the request', () => {
  // With no position stored, the job falls back to a default one, whereas `prayerDayAddress`
  // yields null and the interface reports "no-location".
  it('uses the default position, method 1 and school 0 when nothing is stored', async () => {
    await scheduleAPIJob(environment());
    expect(requests[0]).toMatch(/\/v1\/timings\/15-03-2024\?latitude=31\.4799773&longitude=74\.3147201&method=1&school=0$/);
  });

  // These positions are stored but unusable, which is kept apart from a missing one: using the
  // default here would move the alerts to another place's times. The first two fail the number
  // pattern, 131.5 exceeds 90, and the last two are in range but saved as numbers instead of text.
  it.each([
    ['a damaged latitude', '31.5204,99', '74.3587'],
    ['text that would change the query', '31.5204&method=99', '74.3587'],
    ['a latitude out of range', '131.5', '74.3587'],
    ['a latitude kept as a double', 48.85, '2.35'],
    ['a longitude kept as an integer', '48.85', 2],
  ])('with %s it sends nothing and keeps the stamp, as the interface would', async (_l, lat, lng) => {
    const p = await prefs();
    await (typeof lat === 'number' ? p.setDouble('latitude', lat) : p.setString('latitude', lat));
    await (typeof lng === 'number' ? p.setInt('longitude', lng) : p.setString('longitude', lng));
    expect(await prayerDayAddress(new Date(NOW))).toBeNull();
    await expect(scheduleAPIJob(environment())).rejects.toThrow();
    expect(requests).toEqual([]);
    // Without a stamp the next wake finds the job still due and tries again.
    expect((await prefs()).getInt(LAST_API_CALL_TIME_KEY)).toBeNull();
  });

  it('uses the stored position, method and school', async () => {
    const s = new LocaleStorageService();
    await s.saveLatitude('24.8607');
    await s.saveLongitude('67.0011');
    await s.savePrayerTimeMethodId(4);
    await s.savePrayerCalculationMethod(1);
    await scheduleAPIJob(environment());
    expect(requests[0]).toMatch(/\?latitude=24\.8607&longitude=67\.0011&method=4&school=1$/);
  });
});

describe('flags to rescheduled ids', () => {
  type Mode = 'sound' | 'vibration' | 'silent';
  // Gives one entry per prayer, in the order the flags use; an index missing from `modes` stays on
  // sound.
  const settings = (modes: Partial<Record<number, Mode>>) =>
    ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(
      (name, i) => new PrayerSettingModel({ name, isSoundEnabled: (modes[i] ?? 'sound') === 'sound', isVibrationEnabled: modes[i] === 'vibration', isSilentEnabled: modes[i] === 'silent', isChecked: false }),
    );

  // The columns are flags, modes by prayer index, ringtone titles by index, and expected ids. A
  // false flag removes the azan id, and the mode or title decides what replaces it: Asr on
  // vibration gives 22, a silent Isha 19, and Fajr with its own ringtone 30. With the flag false,
  // sound mode and no title, as for Maghrib in the second row, nothing is scheduled.
  it.each<[string, Record<string, boolean>, Partial<Record<number, Mode>>, Record<number, string>, number[]]>([
    ['nothing stored', {}, {}, {}, [10, 11, 12, 13, 14]],
    ['Maghrib off', { maghrebCancelledTemp: false }, {}, {}, [10, 11, 12, 14]],
    ['a flag stored true', { fajarCancelledTemp: true }, {}, {}, [10, 11, 12, 13, 14]],
    ['Asr on vibration, Isha silent', { asrCancelledTemp: false, ishaCancelledTemp: false }, { 2: 'vibration', 4: 'silent' }, {}, [10, 11, 13, 19, 22]],
    ['Fajr on a custom azan', { fajarCancelledTemp: false }, {}, { 0: 'salatuk3' }, [11, 12, 13, 14, 30]],
    ['all off', { fajarCancelledTemp: false, duhrCancelledTemp: false, asrCancelledTemp: false, maghrebCancelledTemp: false, ishaCancelledTemp: false }, {}, {}, []],
  ])('%s', async (_label, flags, modes, titles, ids) => {
    const p = await prefs();
    for (const [k, v] of Object.entries(flags)) await p.setBool(k, v);
    for (const [i, t] of Object.entries(titles)) await p.setString(`selectedRingToneTitle${i}`, t);
    await new LocaleStorageService().saveSelectedSettings(settings(modes));
    await scheduleAPIJob(environment());
    expect(await pendingIds()).toEqual(ids);
  });

  it('a vibration alert moves to the day\'s time, and the stale azan of that prayer goes', async () => {
    await (await prefs()).setBool('asrCancelledTemp', false);
    await new LocaleStorageService().saveSelectedSettings(settings({ 2: 'vibration' }));
    // Plants an azan left over from before Asr changed mode. The refresh has to cancel id 12 as
    // well as schedule 22 at the fetched 15:36, or both would sound.
    await global_varible.scheduleNotificationManager.scheduleNamazNotification('old', '', 12, { hour: 15, minute: 0 }, 'azan2', 'Asr starts at 15:00');
    await scheduleAPIJob(environment());
    const byId = new Map((await notifications.pending()).map((r) => [r.id, r]));
    expect(byId.has(12)).toBe(false);
    expect(byId.get(22)?.schedule).toMatchObject({ hour: 15, minute: 36 });
  });

  it('schedules at the fetched times', async () => {
    await scheduleAPIJob(environment());
    const fajr = (await notifications.pending()).find((r) => r.id === 10);
    expect(fajr?.title).toBe('Fajar starts at 05:01');
    expect(fajr?.schedule).toMatchObject({ kind: 'daily', hour: 5, minute: 1 });
  });
});

describe('failures change nothing and keep the stamp', () => {
  // 50,000,000 ms is past the twelve-hour limit, so the job is due and each case really reaches
  // the reply it is meant to reject.
  const stamp = NOW - 50_000_000;
  // The pattern for the non-JSON body allows two wordings because the parser's message depends on
  // the engine. The last row only asks for some non-empty message.
  it.each([
    ['status 500', { status: 500, body: '{"code":500}' }, /Failed to fetch prayer timings: 500/],
    ['a body that is not JSON', { status: 200, body: '<html>' }, /JSON|Unexpected/],
    ['a reply that is not an object', { status: 200, body: '[1,2]' }, /not a JSON object/],
    ['a reply without timings', { status: 200, body: '{"code":200,"status":"OK","data":null}' }, /no timings/],
    ['a wrong JSON type', { status: 200, body: '{"code":"200","data":{"timings":[]}}' }, /./],
  ])('%s', async (_label, reply, message) => {
    await (await prefs()).setInt(LAST_API_CALL_TIME_KEY, stamp);
    // This older alert shows that nothing is cancelled before the reply has proved usable;
    // clearing first would leave the user without Asr after a failed call.
    await global_varible.scheduleNotificationManager.scheduleNamazNotification('old', '', 12, { hour: 15, minute: 0 }, 'azan2', 'Asr starts at 15:00');
    await expect(scheduleAPIJob(environment(reply))).rejects.toThrow(message);
    expect((await prefs()).getInt(LAST_API_CALL_TIME_KEY)).toBe(stamp);
    expect(await pendingIds()).toEqual([12]);
    expect((await notifications.pending())[0].title).toBe('Asr starts at 15:00');
  });
});

describe('the task', () => {
  it('wakes hourly, first one period after the start, retries after a failure, and ends on "stopService"', async () => {
    const task = new MemoryBackgroundTask();
    backgroundTask.set(task);
    let reply = { status: 500, body: '' };
    // `fetch` is overridden again so that it reads the `reply` variable at each call; reassigning
    // it later changes what the next tick receives.
    const envr: RefreshEnvironment = {
      ...environment(),
      fetch: async (input) => {
        requests.push(String(input));
        return new Response(reply.body, { status: reply.status });
      },
    };
    await onStart(envr);
    expect(task.options).toEqual({ intervalMs: 3_600_000, startOnBoot: true });
    // Starting only registers the task: no request goes out until the first tick.
    expect(requests).toHaveLength(0);

    await task.tick(); // fails: the task survives, nothing stored
    expect(requests).toHaveLength(1);
    expect((await prefs()).getInt(LAST_API_CALL_TIME_KEY)).toBeNull();

    reply = { status: 200, body: JSON.stringify(OK_BODY) };
    await task.tick(); // next hour: tries again and succeeds
    expect(requests).toHaveLength(2);
    expect((await prefs()).getInt(LAST_API_CALL_TIME_KEY)).toBe(NOW);

    // The clock stands still at NOW, so the stamp just stored has an age of 0 and the job skips.
    await task.tick(); // within twelve hours: nothing
    expect(requests).toHaveLength(2);

    backgroundServiceChannel.invoke('stopService');
    // Gives the handler of the message a turn to run before the task is checked.
    await Promise.resolve();
    expect(task.running).toBe(false);
  });
});
