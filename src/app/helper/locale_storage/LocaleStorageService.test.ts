/*
 * Checks how the storage service saves app settings and reads them back, down to the exact text
 * each value leaves in the preferences backend. Each test gets a new in-memory backend and a muted
 * console.log, both held in file-level variables that the helpers use. Tests either save through
 * the service and look at the raw entry, or plant raw entries first and read through the service.
 * A simulated restart between saving and reading shows that a value came from the backend and not
 * from memory. The groups go from defaults and encodings through overlapping updates and damaged
 * data to the rules for reminders, tasbeeh entries and fasting days.
 */
import { type MockInstance, afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { KEYS, LocaleStorageService } from './LocaleStorageService';
import { PrayerSettingModel } from '../../model/PrayerSettingModel';
import { Ringtones } from '../../model/Ringtones';
import { Reminder } from '../../model/Reminder';
import { WillModel } from '../../model/WillModel';
import { freshDevice } from '../../../test_support/device';

// Local and universal time must differ for the date cases to mean anything.
const zoneBefore = process.env.TZ;
// Karachi is five hours ahead of universal time and has no daylight saving, so a local midnight
// falls at 19:00 universal time on the day before. The zone is set before any test body creates a
// Date.
process.env.TZ = 'Asia/Karachi';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * Replaced before each test. Helpers read the variable when they are called, so they work on the
 * current test's backend; a copy kept outside a test would point at an old one.
 */
let backend: MemoryPreferencesBackend;
/**
 * Holds the console.log calls of the current test, so that the damaged-data cases can look for the
 * key that was reported.
 */
let logSpy: MockInstance<typeof console.log>;
/**
 * Gives a new service on each call. A value saved through one instance and read through another
 * cannot have been kept in a field of the instance.
 */
const store = () => new LocaleStorageService();

/** Simulates an app restart: the next read loads the persisted values again. */
async function restart(): Promise<void> {
  await SharedPreferences.getInstance();
  // The backend object stays the same, so whatever was written to it before this point is what the
  // next read finds. Pending saves must be awaited first.
  SharedPreferences.resetForTests();
}
/** Puts raw persisted values in place, as a previous run (or damage) left them. */
function persisted(entries: Record<string, string>): void {
  // Goes straight to the backend, past the service and its encoding, so each value needs its type
  // prefix, as in "i:3" or "b:true". The tests call this before their first call on the service,
  // so the planted value is there when preferences are first read.
  for (const [k, v] of Object.entries(entries)) backend.data.set(k, v);
}
/**
 * Returns a stored list without its two-character type prefix: 'l:["d1"]' becomes ["d1"]. An
 * absent key gives undefined, which keeps it distinct from a stored empty list.
 */
const rawList = (key: string): unknown => {
  const raw = backend.data.get(key);
  return raw === undefined ? undefined : JSON.parse(raw.slice(2));
};

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ backend } = freshDevice());
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real console.log back, so the next spy wraps the original function and not an earlier
  // mock.
  logSpy.mockRestore();
});

/**
 * The extra fields are spread last and therefore override the defaults: reminder('1', 'A', { time:
 * '20' }) has time "20" instead of "15".
 */
const reminder = (id: string, name: string, extra: Partial<Reminder> = {}) =>
  new Reminder({ id, name, time: '15', isBefore: true, isChecked: true, selectedNamazList: ['FAJR'], selectedWeekList: ['0', '5'], ...extra });

/**
 * Builds a new model on each call, so the expected object in a comparison is not the one that was
 * saved. True and false answers are mixed and one email is empty, which lets a dropped or swapped
 * field show up.
 */
const will = () =>
  new WillModel({
    name: 'Ahmad',
    fName: 'Karim',
    isGender: true,
    isDonate: true,
    charityList: [true, false, false, true],
    isDebt: false,
    obligatoryHajj: false,
    isZakat: true,
    haveBooks: false,
    firstWillExecutor: 'E1',
    secondWillExecutor: 'E2',
    firstWitnessEmail: '',
    firstWitnessName: 'W1',
    firstWitnessPhone: '0300',
    secondWitnessEmail: 'w2@example.org',
    secondWitnessName: 'W2',
    secondWitnessPhone: '0301',
  });

describe('fresh install', () => {
  it('gives the five default prayer modes, sound on', async () => {
    const rows = await store().loadSavedSettings();
    expect(rows.map((r) => r.name)).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
    // The order is sound, silent, vibration, checked. Only sound may be on for a prayer that was
    // never configured.
    for (const r of rows) expect([r.isSoundEnabled, r.isSilentEnabled, r.isVibrationEnabled, r.isChecked]).toEqual([true, false, false, false]);
  });

  // Each row holds the test name, the read and the expected value. The kind of "nothing stored"
  // matters: lists come back empty, single values come back as null, and the times of day come
  // back as six nulls, one for each unset place.
  it.each<[string, (s: LocaleStorageService) => Promise<unknown>, unknown]>([
    ['getSelectedTimes', (s) => s.getSelectedTimes(), [null, null, null, null, null, null]],
    ['loadDailyReminder', (s) => s.loadDailyReminder(), []],
    ['getReminderList', (s) => s.getReminderList(), []],
    ['loadRingtoneListFromPrefs', (s) => s.loadRingtoneListFromPrefs(), []],
    ['getIzkarInTasbeeh', (s) => s.getIzkarInTasbeeh(), []],
    ['getFastingReminderDates', (s) => s.getFastingReminderDates(), []],
    ['getRemainingFastingDates', (s) => s.getRemainingFastingDates(), []],
    ['getNotFastingDates', (s) => s.getNotFastingDates(), []],
    ['getNotFastingReason', (s) => s.getNotFastingReason(), []],
    ['getLatitude', (s) => s.getLatitude(), null],
    ['getLanguage', (s) => s.getLanguage(), null],
    ['getSilentStartedTimerSliderValue', (s) => s.getSilentStartedTimerSliderValue('FAJR'), null],
    ['getSavedWill', (s) => s.getSavedWill(), null],
    ['getWillModel', (s) => s.getWillModel(), null],
  ])('%s', async (_name, readIt, expected) => {
    expect(await readIt(store())).toEqual(expected);
  });
});

describe('stored encodings', () => {
  // Each row holds the test name, the save, the key and the exact raw text. The prefix records the
  // type: l for a list of texts, s for text, d for a double, i for an integer. So the slider value
  // 10 must be stored as "d:10", while language 2 is stored as "i:2".
  it.each<[string, (s: LocaleStorageService) => Promise<void>, string, string]>([
    [
      'times of day without leading zeros, unset as empty text',
      (s) => s.saveSelectedTimes([{ hour: 5, minute: 6 }, null, { hour: 0, minute: 0 }, { hour: 13, minute: 30 }]),
      KEYS.selectedTimes,
      'l:["5:6","","0:0","13:30"]',
    ],
    ['boolean list', (s) => s.saveDailyRemindersList([true, false, true]), KEYS.dailyReminders, 'l:["true","false","true"]'],
    ['coordinate given as a number', (s) => s.saveLatitude(31.4799773), KEYS.latitude, 's:31.4799773'],
    ['coordinate keeps every digit of the double', (s) => s.saveLongitude(0.1 + 0.2), KEYS.longitude, 's:0.30000000000000004'],
    ['coordinate given as text', (s) => s.saveLongitude('74.3147201'), KEYS.longitude, 's:74.3147201'],
    ['slider minutes as a double', (s) => s.saveSilentStartedTimerSliderValue(10, 'ASR'), 'updatedTimerValueASR', 'd:10'],
    ['language as an integer', (s) => s.saveLanguage(2), KEYS.selectedLangCode, 'i:2'],
    ['method id under "id"', (s) => s.savePrayerTimeMethodId(1), 'id', 'i:1'],
    ['khatma day-wise without time', (s) => s.saveKahtmaDataDayWise(20, null, '30'), KEYS.notificationTimeDayWise, 's:'],
    ['khatma page-wise without time', (s) => s.saveKahtmaDataPageWise(null, '20', 30), KEYS.notificationTimePageWise, 's:'],
    [
      'prayer mode object, keys in stored order, azan title not written',
      (s) => {
        // A title is set here on purpose: the expected JSON has no ringtoneTitle, which shows that
        // the field is left out even when it holds a value.
        const rows = [new PrayerSettingModel({ name: 'Fajr', isSoundEnabled: false, isSilentEnabled: true, isVibrationEnabled: false, isChecked: false, ringtoneTitle: 'salatuk4' })];
        return s.saveSelectedSettings(rows);
      },
      KEYS.prayerSettings,
      'l:' + JSON.stringify(['{"name":"Fajr","isSoundEnabled":false,"isSilentEnabled":true,"isVibrationEnabled":false,"isChecked":false}']),
    ],
    [
      'ringtones as one JSON array',
      (s) => s.saveRingtoneListToPrefs([new Ringtones({ id: '4', title: 'salatuk4', uri: 'assets/azan4.mp3', checkeValue: 4 })]),
      KEYS.ringtoneList,
      's:[{"id":"4","title":"salatuk4","uri":"assets/azan4.mp3","checkeValue":4}]',
    ],
    [
      'reminder keys in stored order, nulls written',
      (s) => s.saveReminderList([new Reminder({ id: 'r1', name: 'Tahajjud', time: '3:5', selectedWeekList: ['1'] })], 'r1'),
      KEYS.reminderList,
      'l:' +
        JSON.stringify(['{"name":"Tahajjud","id":"r1","time":"3:5","isBefore":null,"isChecked":null,"selectedNamazList":[],"selectedWeekList":["1"]}']),
    ],
  ])('%s', async (_name, save, key, raw) => {
    await save(store());
    // Compares the whole text, so a changed key order, number format or prefix fails the case even
    // if the service could still read the value.
    expect(backend.data.get(key)).toBe(raw);
  });

  it('writes the will answers with every key in order', async () => {
    await store().saveWillModel(will());
    // JSON.parse keeps the order in which these keys were written and the array comparison is
    // sensitive to order, so moving a key in the model's output fails here. The slice removes the
    // "s:" prefix.
    expect(Object.keys(JSON.parse(backend.data.get(KEYS.willModel)!.slice(2)))).toEqual([
      'name', 'fName', 'isGender', 'isDonate', 'charityList', 'isDebt', 'obligatoryHajj', 'isZakat', 'haveBooks',
      'firstWillExecutor', 'secondWillExecutor', 'firstWitnessEmail', 'firstWitnessName', 'firstWitnessPhone',
      'secondWitnessEmail', 'secondWitnessName', 'secondWitnessPhone',
    ]);
  });

  it('does not store a coordinate that is not a number', async () => {
    await store().saveLatitude(NaN);
    // The key must be missing altogether; an entry such as "s:NaN" would later be read as a
    // coordinate text.
    expect(backend.data.has(KEYS.latitude)).toBe(false);
  });

  it('writes the silent window and the upcoming prayer as texts', async () => {
    const s = store();
    await s.saveUpdatePrayerTimesDhurValues('13:10', '13:25');
    await s.saveUpcomingPrayerNameTime('ASR', '16:45');
    // The two keys spell the prayer differently, "Dhure" and "Dhur". They are written out here as
    // stored, so making the spelling uniform in the service fails this test, and values saved
    // under the old key would no longer be found.
    expect([backend.data.get('updatedDhureStartTime'), backend.data.get('updatedDhurEndTime')]).toEqual(['s:13:10', 's:13:25']);
    expect([backend.data.get('upcomingPrayerName'), backend.data.get('upcomingPrayerTime')]).toEqual(['s:ASR', 's:16:45']);
  });
});

describe('values survive a restart with their type', () => {
  // Each row holds the test name, the save, the read and the expected value. Several values are
  // falsy on purpose: false, 0 and the empty text must come back as themselves, which a truthiness
  // check in a getter would turn into "absent". The whole numbers 1 and 15 must still be readable
  // as doubles.
  it.each<[string, (s: LocaleStorageService) => Promise<void>, (s: LocaleStorageService) => Promise<unknown>, unknown]>([
    ['text scale (double)', (s) => s.saveTextScaleValue(1), (s) => s.getTextScaleValue(), 1],
    ['ended slider (double)', (s) => s.saveSilentEndedTimerSliderValue(15, 'ISHA'), (s) => s.getSilentEndedTimerSliderValue('ISHA'), 15],
    ['theme (boolean false)', (s) => s.saveSelectedTheme(false), (s) => s.getSelectedTheme(), false],
    ['school (integer 0)', (s) => s.savePrayerCalculationMethod(0), (s) => s.getPrayerCalculationMethod(), 0],
    ['fasts owed (text "0")', (s) => s.saveRemainingFasting('0'), (s) => s.getRemainingFasting(), '0'],
    ['days not fasted (empty text)', (s) => s.saveNotFastingDays(''), (s) => s.getNotFastingDays(), ''],
    ['method name', (s) => s.savePrayerTimeMethodName('Muslim World League'), (s) => s.getPrayerTimeMethodName(), 'Muslim World League'],
    ['azan group', (s) => s.saveAzanGroupValue(4), (s) => s.getAzanGroupValue(), 4],
    ['daily switches', (s) => s.saveDailyRemindersList([false, true]), (s) => s.loadDailyReminder(), [false, true]],
    ['times', (s) => s.saveSelectedTimes([{ hour: 5, minute: 6 }, null]), (s) => s.getSelectedTimes(), [{ hour: 5, minute: 6 }, null]],
    ['will flag', (s) => s.saveWill(true), (s) => s.getSavedWill(), true],
    ['will answers', (s) => s.saveWillModel(will()), (s) => s.getWillModel(), will()],
  ])('%s', async (_name, save, readIt, expected) => {
    // The save is awaited before the restart, and the read uses another service instance, so only
    // the backend can supply the value.
    await save(store());
    await restart();
    expect(await readIt(store())).toEqual(expected);
  });

  it('a double stays a double for direct readers', async () => {
    await store().saveSilentStartedTimerSliderValue(10, 'FAJR');
    await restart();
    const p = await SharedPreferences.getInstance();
    // Reads the preference without the service. Other code may use the typed getter on this key,
    // so the service must not store a whole number such as 10 as an integer.
    expect(p.getDouble('updatedTimerValueFAJR')).toBe(10);
  });

  it('prayer modes read back as written', async () => {
    // Index 3 is Maghrib in the default order Fajr, Dhuhr, Asr, Maghrib, Isha. The other rows are
    // saved unchanged, since the list is stored as a whole.
    const rows = (await store().loadSavedSettings()).map((r, i) => (i === 3 ? Object.assign(r, { isSoundEnabled: false, isVibrationEnabled: true }) : r));
    await store().saveSelectedSettings(rows);
    await restart();
    const back = await store().loadSavedSettings();
    expect(back[3]).toMatchObject({ name: 'Maghrib', isSoundEnabled: false, isVibrationEnabled: true, isSilentEnabled: false, ringtoneTitle: null });
  });
});

describe('overlapping list updates lose nothing', () => {
  it('unawaited appends of fasting dates all arrive, in call order, and persist', async () => {
    const s = store();
    // Index 0 gives "2025-03-01 00:00:00.000Z". The texts are in universal time; read as Karachi
    // time, that one would become 2025-02-28T19:00Z and its first ten characters would no longer
    // match.
    const days = Array.from({ length: 12 }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')} 00:00:00.000Z`);
    // All twelve calls start before any is awaited. An append that read the list, waited and then
    // wrote it back would let the calls overwrite each other, leaving fewer than twelve dates.
    const writes = days.map((d) => s.saveFastingReminderDates(d));
    // A read issued right after unawaited updates already sees them.
    expect((await s.getFastingReminderDates()).map((d) => d.toISOString().slice(0, 10))).toEqual(days.map((d) => d.slice(0, 10)));
    // Waits for the saves to finish before the restart drops the loaded state, and makes a
    // rejected save fail the test.
    await Promise.all(writes);
    await restart();
    expect((await store().getFastingReminderDates()).length).toBe(days.length);
  });

  it('unawaited tasbeeh additions keep the four lists parallel', async () => {
    const s = store();
    // One entry is spread over four lists matched by index: Arabic text, translation, English
    // translation and count. The counts are 33, 66 and 99, so a list that was appended in another
    // order would show a mismatched row.
    const writes = ['a b', 'c d', 'e f'].map((ar, i) => s.addIzkarIntoTasbeeh(ar, `ur${i}`, `en${i}`, String(33 * (i + 1))));
    const entries = await s.getIzkarInTasbeeh();
    expect(entries.map((e) => [e.arabicText, e.translation, e.englishTranslation, e.count])).toEqual([
      ['a b', 'ur0', 'en0', '33'],
      ['c d', 'ur1', 'en1', '66'],
      ['e f', 'ur2', 'en2', '99'],
    ]);
    await Promise.all(writes);
  });

  it('a save and a removal of reminders apply in call order', async () => {
    const s = store();
    // The void operator marks a promise that is deliberately not awaited. The three calls must
    // take effect in this order: A, B and C are stored, B goes by name, then id 3 removes C, which
    // leaves A. A removal running before the save would find nothing to remove.
    void s.saveReminderList([reminder('1', 'A'), reminder('2', 'B'), reminder('3', 'C')], '3');
    void s.removePrayerReminder(reminder('2', 'B'));
    void s.removePrayerReminderById('3');
    expect((await s.getReminderList()).map((r) => r.name)).toEqual(['A']);
  });

  it('notes and removals of missed days interleave without loss', async () => {
    const s = store();
    void s.saveNoteFastingDateReason(new Date(Date.UTC(2025, 2, 1)), 'travel');
    void s.saveNoteFastingDateReason(new Date(Date.UTC(2025, 2, 2)), 'illness');
    // At this point the lists hold 1 and 2 March, so index 0 removes 1 March together with
    // "travel". The note for 3 March is then appended to what is left. Months count from zero in
    // Date.UTC, so 2 means March.
    void s.clearNoteFastingData(0);
    void s.saveNoteFastingDateReason(new Date(Date.UTC(2025, 2, 3)), 'other');
    expect(await s.getNotFastingDates()).toEqual(['2025-03-02T00:00:00.000Z', '2025-03-03T00:00:00.000Z']);
    expect(await s.getNotFastingReason()).toEqual(['illness', 'other']);
  });
});

describe('unreadable stored values are treated as absent', () => {
  const validReminder = JSON.stringify(reminder('9', 'Valid').toJson());
  // Each row holds the test name, the planted entries, the read, the expected value and the key
  // that must be logged. How much is given up depends on the data: a bad reminder or fasting date
  // is skipped, a bad time becomes null in its place so later times keep their position, and bad
  // ringtones or will answers are dropped as a whole. In the times row "25:0" is null because
  // hours end at 23.
  it.each<[string, Record<string, string>, (s: LocaleStorageService) => Promise<unknown>, unknown, string]>([
    ['prayer modes of another type', { prayerSettings: 's:x' }, async (s) => (await s.loadSavedSettings()).map((r) => r.name), ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'], 'prayerSettings'],
    ['prayer modes with damaged JSON', { prayerSettings: 'l:' + JSON.stringify(Array(5).fill('{bad')) }, async (s) => (await s.loadSavedSettings()).length, 5, 'prayerSettings'],
    [
      'prayer modes missing a flag',
      { prayerSettings: 'l:' + JSON.stringify(Array(5).fill('{"name":"Fajr","isSoundEnabled":true}')) },
      async (s) => (await s.loadSavedSettings())[0]!.isSilentEnabled,
      false,
      'prayerSettings',
    ],
    [
      'prayer modes for fewer than five prayers',
      { prayerSettings: 'l:' + JSON.stringify(['{"name":"Fajr","isSoundEnabled":false,"isSilentEnabled":true,"isVibrationEnabled":false,"isChecked":false}']) },
      async (s) => (await s.loadSavedSettings()).map((r) => r.isSoundEnabled),
      [true, true, true, true, true],
      'prayerSettings',
    ],
    ['ringtones with damaged JSON', { ringtoneList: 's:[{"id":' }, (s) => s.loadRingtoneListFromPrefs(), [], 'ringtoneList'],
    ['ringtones with a text radio value', { ringtoneList: 's:[{"id":"1","title":"t","uri":"u","checkeValue":"1"}]' }, (s) => s.loadRingtoneListFromPrefs(), [], 'ringtoneList'],
    ['ringtones not an array', { ringtoneList: 's:{}' }, (s) => s.loadRingtoneListFromPrefs(), [], 'ringtoneList'],
    ['reminders of another type', { reminderList: 's:x' }, (s) => s.getReminderList(), [], 'reminderList'],
    ['one damaged reminder among good ones', { reminderList: 'l:' + JSON.stringify(['{bad', '{"name":"NoLists"}', validReminder]) }, async (s) => (await s.getReminderList()).map((r) => r.name), ['Valid'], 'reminderList'],
    ['damaged times read as unset', { selectedTimes: 'l:["5:6","x:y","25:0"]' }, (s) => s.getSelectedTimes(), [{ hour: 5, minute: 6 }, null, null], 'selectedTimes'],
    ['daily switches of another type', { dailyReminders: 'b:true' }, (s) => s.loadDailyReminder(), [], 'dailyReminders'],
    ['a damaged fasting date is skipped', { fastingReminderDates: 'l:["2025-03-01 00:00:00.000Z","someday"]' }, async (s) => (await s.getFastingReminderDates()).map((d) => d.getTime()), [Date.UTC(2025, 2, 1)], 'fastingReminderDates'],
    ['tasbeeh list of another type', { selectedIzkarAr: 'i:3' }, (s) => s.getIzkarInTasbeeh(), [], 'selectedIzkarAr'],
    ['language stored as text', { selectedLangCode: 's:2' }, (s) => s.getLanguage(), null, 'selectedLangCode'],
    ['method id stored as a double', { id: 'd:1.5' }, (s) => s.getPrayerTimeMethodId(), null, 'id'],
    ['scale stored as an integer', { scaleFactorValue: 'i:1' }, (s) => s.getTextScaleValue(), null, 'scaleFactorValue'],
    ['will answers with damaged JSON', { willModel: 's:{"name":"Secret Name"' }, (s) => s.getWillModel(), null, 'willModel'],
    ['will answers with a wrong type', { willModel: 's:' + JSON.stringify({ ...will().toJson(), isGender: 'yes' }) }, (s) => s.getWillModel(), null, 'willModel'],
  ])('%s', async (_name, raw, readIt, expected, key) => {
    persisted(raw);
    expect(await readIt(store())).toEqual(expected);
    // Collects the first argument of each console.log call as text.
    const lines = logSpy.mock.calls.map((c) => String(c[0]));
    // A value treated as absent must leave a trace that names its key; otherwise a lost setting
    // could not be told from one never saved. The will row with "Secret Name" covers the other
    // side, since a JSON.parse error message can quote the text it failed on.
    expect(lines.some((l) => l.includes(key))).toBe(true);
    // Stored contents (names, notes) never reach the console.
    expect(lines.some((l) => l.includes('Secret Name'))).toBe(false);
  });

  it('a writer replaces a value of another type', async () => {
    persisted({ dailyReminders: 's:x' });
    // Saving must not depend on the old value being readable, or a key holding the wrong type
    // could never be used again.
    await store().saveDailyRemindersList([true]);
    expect(await store().loadDailyReminder()).toEqual([true]);
  });
});

describe('prayer reminders', () => {
  it('reads only "reminderList", never keys that merely start with it', async () => {
    persisted({
      reminderList: 'l:' + JSON.stringify([JSON.stringify(reminder('1', 'A').toJson())]),
      // A reminder named "reminderListX" has its switch here.
      reminderListX_isChecked: 'b:true',
      reminderList7: 'l:' + JSON.stringify([JSON.stringify(reminder('7', 'Stale').toJson())]),
    });
    // The entry under "reminderList7" is itself a valid reminder, so a lookup by key prefix would
    // return "Stale" as well.
    expect((await store().getReminderList()).map((r) => r.name)).toEqual(['A']);
  });

  it('a save stores exactly the list given', async () => {
    const s = store();
    await s.saveReminderList([reminder('1', 'A'), reminder('2', 'B')], '2');
    // The second save swaps the order and changes the time of reminder 1. The result must be that
    // list as given, with 2 before 1 and time "20", so a save replaces the stored list and does
    // not merge into it.
    await s.saveReminderList([reminder('2', 'B'), reminder('1', 'A', { time: '20' })], '1');
    const back = await s.getReminderList();
    expect(back.map((r) => [r.id, r.time])).toEqual([['2', '15'], ['1', '20']]);
    expect(back[0]).toEqual(reminder('2', 'B'));
  });

  // The reminder passed in the first row has id "x", which matches no stored one, so only the name
  // can decide and both "Same" entries go. Removing by id "2" leaves the other "Same" in place.
  it.each<[string, (s: LocaleStorageService) => Promise<void>, string[]]>([
    ['by name removes every reminder of that name', (s) => s.removePrayerReminder(reminder('x', 'Same')), ['Other']],
    ['by id removes only that one', (s) => s.removePrayerReminderById('2'), ['Same', 'Other']],
    ['by an unknown id removes nothing', (s) => s.removePrayerReminderById('nope'), ['Same', 'Same', 'Other']],
  ])('removal %s', async (_name, remove, names) => {
    const s = store();
    await s.saveReminderList([reminder('1', 'Same'), reminder('2', 'Same'), reminder('3', 'Other')]);
    await remove(s);
    expect((await s.getReminderList()).map((r) => r.name)).toEqual(names);
  });

  it('removal without a stored list writes nothing', async () => {
    await store().removePrayerReminder(reminder('1', 'A'));
    // An absent list must stay absent; writing an empty one would also read back as no reminders,
    // which is why the raw key is checked.
    expect(backend.data.has(KEYS.reminderList)).toBe(false);
  });

  it('removeReminderList drops the per-id key but never the list itself', async () => {
    const s = store();
    persisted({ reminderListabc: 'l:[]' });
    await s.saveReminderList([reminder('1', 'A')]);
    await s.removeReminderList('abc');
    // The per-id key is the list key followed by the id, so an empty id would name the list itself
    // and delete all reminders.
    await s.removeReminderList('');
    expect(backend.data.has('reminderListabc')).toBe(false);
    expect((await s.getReminderList()).length).toBe(1);
  });
});

describe('tasbeeh', () => {
  // The title is made of the first four words, with any run of blanks or line breaks counting as
  // one separator. " w1  w2\nw3   w4 w5" gives "w1 w2 w3 w4", while the Arabic text itself is kept
  // exactly as passed.
  it.each([
    ['two words', 'سُبْحَانَ اللّٰهِ', 'سُبْحَانَ اللّٰهِ'],
    ['six words', 'w1 w2 w3 w4 w5 w6', 'w1 w2 w3 w4'],
    ['extra blanks and a line break', ' w1  w2\nw3   w4 w5', 'w1 w2 w3 w4'],
  ])('short title of %s', async (_name, arabic, title) => {
    await store().addIzkarIntoTasbeeh(arabic, 'ur', 'en', '33');
    const [entry] = await store().getIzkarInTasbeeh();
    expect(entry!.title).toBe(title);
    expect(entry!.arabicText).toBe(arabic);
  });

  it('no stored entry is ever dropped: a half-saved one stays, and later entries stay aligned', async () => {
    // An earlier run stopped after writing the Arabic list only.
    persisted({
      selectedIzkarAr: 'l:["a1","a2"]',
      selectedIzkarTrans: 'l:["t1"]',
      azkaarEngTrans: 'l:["e1"]',
      azkarCount: 'l:["1"]',
    });
    expect((await store().getIzkarInTasbeeh()).map((e) => e.arabicText)).toEqual(['a1', 'a2']);
    // The Arabic list has two entries and the others have one. The shorter lists must be brought
    // to length two before the new entry is appended; otherwise "t3" would land at index 1 and be
    // shown with "a2". The gap reads back as empty texts.
    await store().addIzkarIntoTasbeeh('a3', 't3', 'e3', '3');
    expect((await store().getIzkarInTasbeeh()).map((e) => [e.arabicText, e.translation, e.count])).toEqual([
      ['a1', 't1', '1'],
      ['a2', '', ''],
      ['a3', 't3', '3'],
    ]);
  });
});

describe('fasting', () => {
  const day = '2025-03-01 00:00:00.000Z';
  const other = '2025-03-02 00:00:00.000Z';
  it.each<[string, (s: LocaleStorageService, d: string) => Promise<void>, (s: LocaleStorageService, d: string) => Promise<boolean>, string]>([
    ['fasting reminder dates', (s, d) => s.saveFastingReminderDates(d), (s, d) => s.removeFastingReminderDate(d), KEYS.fastingReminderDates],
    ['remaining fasting dates', (s, d) => s.saveRemainingFastingDates(d), (s, d) => s.removeRemainingFastingDate(d), KEYS.remainingFastingDates],
  ])('%s: removing a day stored twice removes one of them', async (_name, add, remove, key) => {
    const s = store();
    // Adding does not filter duplicates, so the stored list becomes day, other, day.
    for (const d of [day, other, day]) await add(s, d);
    expect(await remove(s, day)).toBe(true);
    // The first of the two equal entries is removed, leaving other, day. Removing the last one
    // would leave day, other.
    expect(rawList(key)).toEqual([other, day]);
    // A day that is not stored gives false and leaves the list as it was, so callers can tell
    // whether anything was removed.
    expect(await remove(s, '2025-12-31 00:00:00.000Z')).toBe(false);
    expect(rawList(key)).toEqual([other, day]);
  });

  it('a note on a local date stores its universal-time ISO text and reads back as the same instant', async () => {
    const local = new Date(2025, 2, 1); // local midnight in Karachi
    await store().saveNoteFastingDateReason(local, 'travel');
    const [stored] = await store().getNotFastingDates();
    // Midnight on 1 March in Karachi is 19:00 on 28 February in universal time. The date part of
    // the stored text can therefore differ from the local day, and it has to be parsed back into a
    // Date before a day is shown or compared.
    expect(stored).toBe('2025-02-28T19:00:00.000Z');
    expect(new Date(stored!).getTime()).toBe(local.getTime());
    expect(await store().getNotFastingReason()).toEqual(['travel']);
  });

  // Passing these indexes straight to splice would do harm: -1 removes the last entry and 0.5 is
  // cut to 0, which removes the first. In the last row index 1 has a date but no reason, so
  // nothing may be removed from either list.
  it.each([
    ['an index past the end', 2, ['d0', 'd1'], ['r0', 'r1']],
    ['a negative index', -1, ['d0', 'd1'], ['r0', 'r1']],
    ['a fractional index', 0.5, ['d0', 'd1'], ['r0', 'r1']],
    ['an index held only by the longer list', 1, ['d0', 'd1'], ['r0']],
  ])('clearing %s changes nothing', async (_name, index, dates, reasons) => {
    persisted({ selectedDates: 'l:' + JSON.stringify(dates), reason: 'l:' + JSON.stringify(reasons) });
    await store().clearNoteFastingData(index);
    expect([rawList('selectedDates'), rawList('reason')]).toEqual([dates, reasons]);
  });

  it('clearing removes the entry from both lists', async () => {
    persisted({ selectedDates: 'l:["d0","d1"]', reason: 'l:["r0","r1"]' });
    await store().clearNoteFastingData(0);
    // Both lists lose the same index, so "d1" still belongs to "r1".
    expect([rawList('selectedDates'), rawList('reason')]).toEqual([['d1'], ['r1']]);
  });

  it('clearing with only one list stored changes nothing', async () => {
    persisted({ selectedDates: 'l:["d0"]' });
    await store().clearNoteFastingData(0);
    // Without a stored list of reasons there is no complete entry to clear, so the date is kept
    // even though index 0 exists in its list.
    expect(rawList('selectedDates')).toEqual(['d0']);
  });
});
