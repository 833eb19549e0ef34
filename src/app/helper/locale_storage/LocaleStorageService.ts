/**
 * The app's settings store: one asynchronous getter and setter per setting over the process-wide
 * preferences store. Stateless; create a new instance wherever it is needed.
 *
 * Single values come back raw (none when absent) and callers apply their defaults; list readers
 * supply their own. A stored value that cannot be read (another type, damaged JSON, a damaged
 * date or time) is treated as absent and logged, so one bad value never stops a screen.
 *
 * Operations that read a list and write it back run one after another per key, so updates that
 * overlap (a double tap, unawaited calls) never lose one another's change.
 */
import { PreferenceTypeError, PreferenceWriteError, SharedPreferences } from '../../../platform/preferences';
import { log } from '../../../platform/log';
import { PrayerSettingModel } from '../../model/PrayerSettingModel';
import { Ringtones } from '../../model/Ringtones';
import { Reminder } from '../../model/Reminder';
import { TasbeehModel, tasbeehShortTitle } from '../../model/TasbeehModel';
import { WillModel } from '../../model/WillModel';
import { type TimeOfDay, stringToTimeOfDay, timeOfDayToString } from '../../util/time_of_day';
import { parseDartDate } from '../../util/stored_date_text';

/** Every fixed key of the store, spelled as stored. Features that read or write directly use these. */
export const KEYS = {
  latitude: 'latitude',
  longitude: 'longitude',
  themeValue: 'themeValue',
  selectedLangCode: 'selectedLangCode',
  scaleFactorValue: 'scaleFactorValue',
  tokenSaved: 'tokenSaved',
  dbVersion: 'db_version',
  upcomingPrayerName: 'upcomingPrayerName',
  upcomingPrayerTime: 'upcomingPrayerTime',
  prayerTimeMethodId: 'id',
  methodName: 'methodName',
  calculationMethod: 'calculationMethod',
  lastAPICallTime: 'lastAPICallTime',
  prayerSettings: 'prayerSettings',
  fajarCancelledTemp: 'fajarCancelledTemp',
  duhrCancelledTemp: 'duhrCancelledTemp',
  asrCancelledTemp: 'asrCancelledTemp',
  maghrebCancelledTemp: 'maghrebCancelledTemp',
  ishaCancelledTemp: 'ishaCancelledTemp',
  ringtoneList: 'ringtoneList',
  azanGroupValue: 'azanGroupValue',
  reminderList: 'reminderList',
  updatedFajarStartTime: 'updatedFajarStartTime',
  updatedFajarEndTime: 'updatedFajarEndTime',
  updatedDhureStartTime: 'updatedDhureStartTime',
  updatedDhurEndTime: 'updatedDhurEndTime',
  updatedAsrStartTime: 'updatedAsrStartTime',
  updatedAsrEndTime: 'updatedAsrEndTime',
  updatedMagribStartTime: 'updatedMagribStartTime',
  updatedMaghribEndTime: 'updatedMaghribEndTime',
  updatedIshaStartTime: 'updatedIshaStartTime',
  updatedIshaEndTime: 'updatedIshaEndTime',
  isCheckedFajar: 'isCheckedFajar',
  isCheckedDhur: 'isCheckedDhur',
  isCheckedAsr: 'isCheckedAsr',
  isCheckedMaghrib: 'isCheckedMaghrib',
  isCheckedIsha: 'isCheckedIsha',
  quranCompletionDays: 'quranCompletionDays',
  noOfPagePerDay: 'noOfPagePerDay',
  notificationTimeDayWise: 'notificationTimeDayWise',
  perDayPages: 'perDayPages',
  quranCompleteDays: 'quranCompleteDays',
  notificationTimePageWise: 'notificationTimePageWise',
  khatmaFirstDay: 'khatmaFirstDay',
  dailyReminders: 'dailyReminders',
  selectedTimes: 'selectedTimes',
  selectedIzkarAr: 'selectedIzkarAr',
  selectedIzkarTrans: 'selectedIzkarTrans',
  azkaarEngTrans: 'azkaarEngTrans',
  azkarCount: 'azkarCount',
  fasting: 'fasting',
  fastingReminderDates: 'fastingReminderDates',
  fast: 'fast',
  remainingFastingDates: 'remainingFastingDates',
  selectedDates: 'selectedDates',
  reason: 'reason',
  will: 'will',
  willModel: 'willModel',
} as const;

/** The prayer-start flags in prayer order (Fajr, Dhuhr, Asr, Maghrib, Isha); absent means true. */
export const PRAYER_CANCELLED_TEMP_KEYS = [
  KEYS.fajarCancelledTemp,
  KEYS.duhrCancelledTemp,
  KEYS.asrCancelledTemp,
  KEYS.maghrebCancelledTemp,
  KEYS.ishaCancelledTemp,
] as const;

/** The silent-mode switches, one per prayer in prayer order; absent means off. */
export const SILENT_FEATURE_KEYS = [KEYS.isCheckedFajar, KEYS.isCheckedDhur, KEYS.isCheckedAsr, KEYS.isCheckedMaghrib, KEYS.isCheckedIsha] as const;
export type SilentFeatureKey = (typeof SILENT_FEATURE_KEYS)[number];

/** Keys made of a fixed part and a prayer, index or name. */
export const KEY_PATTERNS = {
  /** Title key of the azan chosen for prayer 0..4; absent means "salatuk2". */
  selectedRingToneTitle: (prayerIndex: number) => 'selectedRingToneTitle' + prayerIndex,
  /** On/off switch of a prayer reminder, by its name; absent means on. */
  reminderIsChecked: (reminderName: string) => reminderName + '_isChecked',
  /** PRAYER is "FAJR", "DUHR", "ASR", "MAGHRIB" or "ISHA". */
  updatedTimerValue: (prayer: string) => 'updatedTimerValue' + prayer,
  updatedEndedTimerValue: (prayer: string) => 'updatedEndedTimerValue' + prayer,
  /** Tasbeeh counter state by list position. */
  minValue: (position: number) => 'minValue' + position,
  progress: (position: number) => 'progress' + position,
  totalRound: (position: number) => 'totalRound' + position,
  reminderListFor: (reminderId: string) => 'reminderList' + reminderId,
} as const;

export const DEFAULT_PRAYER_NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

export function defaultPrayerSettings(): PrayerSettingModel[] {
  return DEFAULT_PRAYER_NAMES.map(
    (name) => new PrayerSettingModel({ name, isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false, isChecked: false }),
  );
}

// ---- per-key serialisation of read-modify-write operations ----

const tails = new Map<string, Promise<void>>();

/**
 * Runs `mutate` once every earlier update of any of `keys` in this tab has finished, inside the
 * store's exclusive section: the keys are read again first, so an update made meanwhile in
 * another tab of the app is built on, never overwritten. `mutate` reads and writes synchronously
 * and returns the persistence promises; the call settles when they are kept. With
 * `failOnRefusal` a refused write rejects (PreferenceWriteError); otherwise it is only logged.
 */
function serialisedWith<T>(
  keys: readonly string[],
  mutate: (p: SharedPreferences) => { writes: Array<Promise<boolean>>; result: T },
  failOnRefusal: boolean,
): Promise<T> {
  const before = Promise.all(keys.map((k) => tails.get(k)));
  const done = before.then(async () => {
    const p = await SharedPreferences.getInstance();
    try {
      return await p.update(keys, mutate);
    } catch (e) {
      if (failOnRefusal || !(e instanceof PreferenceWriteError)) throw e;
      log('Settings not saved for', keys.join(', '));
      return undefined as T;
    }
  });
  const settled = done.then(
    () => undefined,
    () => undefined,
  );
  for (const k of keys) tails.set(k, settled);
  void settled.then(() => {
    for (const k of keys) if (tails.get(k) === settled) tails.delete(k);
  });
  return done;
}

function serialised(keys: readonly string[], mutate: (p: SharedPreferences) => Array<Promise<boolean>>): Promise<void> {
  return serialisedWith(keys, (p) => ({ writes: mutate(p), result: undefined }), false);
}

/** The view once every update of these keys issued so far has been applied. */
async function settledPrefs(...keys: string[]): Promise<SharedPreferences> {
  await Promise.all(keys.map((k) => tails.get(k)));
  return SharedPreferences.getInstance();
}

// ---- tolerant readers ----

type Getter<T> = (p: SharedPreferences, key: string) => T | null;
const asString: Getter<string> = (p, k) => p.getString(k);
const asInt: Getter<number> = (p, k) => p.getInt(k);
const asDouble: Getter<number> = (p, k) => p.getDouble(k);
const asBool: Getter<boolean> = (p, k) => p.getBool(k);
const asList: Getter<string[]> = (p, k) => p.getStringList(k);

export interface KhatmaStored {
  quranCompletionDays: string | null;
  noOfPagePerDay: number | null;
  notificationTimeDayWise: string | null;
  perDayPages: string | null;
  quranCompleteDays: number | null;
  notificationTimePageWise: string | null;
  khatmaFirstDay: string | null;
}

function read<T>(p: SharedPreferences, key: string, get: Getter<T>): T | null {
  try {
    return get(p, key);
  } catch (e) {
    if (e instanceof PreferenceTypeError) {
      log('Stored value of another type ignored for key', key);
      return null;
    }
    throw e;
  }
}

function parseJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    log('Unreadable JSON ignored for key', key);
    return undefined;
  }
}

function parseDateItems(key: string, items: string[] | null): Date[] {
  const out: Date[] = [];
  for (const item of items ?? []) {
    try {
      out.push(parseDartDate(item));
    } catch {
      log('Unreadable date ignored in', key);
    }
  }
  return out;
}

function nameOfItem(item: string): string | null | undefined {
  try {
    const o = JSON.parse(item) as unknown;
    if (typeof o !== 'object' || o === null) return undefined;
    const v = (o as Record<string, unknown>)['name'];
    return typeof v === 'string' ? v : v === null || v === undefined ? null : undefined;
  } catch {
    return undefined;
  }
}

function idOfItem(item: string): string | undefined {
  try {
    const o = JSON.parse(item) as unknown;
    if (typeof o !== 'object' || o === null) return undefined;
    const v = (o as Record<string, unknown>)['id'];
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

async function write(op: (p: SharedPreferences) => Promise<boolean>): Promise<void> {
  await op(await SharedPreferences.getInstance());
}

export class LocaleStorageService {
  private static getPreferences(): Promise<SharedPreferences> {
    return SharedPreferences.getInstance();
  }

  private async get<T>(key: string, getter: Getter<T>): Promise<T | null> {
    return read(await LocaleStorageService.getPreferences(), key, getter);
  }

  // ---- location and appearance ----

  /** A number is written as the shortest decimal text that reads back to the same double. */
  async saveLatitude(value: string | number): Promise<void> {
    await this.saveCoordinate(KEYS.latitude, value);
  }
  async saveLongitude(value: string | number): Promise<void> {
    await this.saveCoordinate(KEYS.longitude, value);
  }
  private async saveCoordinate(key: string, value: string | number): Promise<void> {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      log('Coordinate not stored: not a finite number for', key);
      return;
    }
    await write((p) => p.setString(key, String(value)));
  }
  getLatitude(): Promise<string | null> {
    return this.get(KEYS.latitude, asString);
  }
  getLongitude(): Promise<string | null> {
    return this.get(KEYS.longitude, asString);
  }
  /**
   * Whether anything is stored under the two coordinate keys, readable or not: a value of another
   * type reads as absent above, yet it is a damaged position, not a missing one.
   */
  async hasStoredCoordinates(): Promise<{ latitude: boolean; longitude: boolean }> {
    const p = await LocaleStorageService.getPreferences();
    return { latitude: p.containsKey(KEYS.latitude), longitude: p.containsKey(KEYS.longitude) };
  }

  async saveSelectedTheme(isDark: boolean): Promise<void> {
    await write((p) => p.setBool(KEYS.themeValue, isDark));
  }
  getSelectedTheme(): Promise<boolean | null> {
    return this.get(KEYS.themeValue, asBool);
  }

  /** 1 Urdu, 2 English. */
  async saveLanguage(code: number): Promise<void> {
    await write((p) => p.setInt(KEYS.selectedLangCode, code));
  }
  getLanguage(): Promise<number | null> {
    return this.get(KEYS.selectedLangCode, asInt);
  }

  async saveTextScaleValue(value: number): Promise<void> {
    await write((p) => p.setDouble(KEYS.scaleFactorValue, value));
  }
  getTextScaleValue(): Promise<number | null> {
    return this.get(KEYS.scaleFactorValue, asDouble);
  }

  // ---- prayer calculation ----

  async savePrayerTimeMethodId(id: number): Promise<void> {
    await write((p) => p.setInt(KEYS.prayerTimeMethodId, id));
  }
  getPrayerTimeMethodId(): Promise<number | null> {
    return this.get(KEYS.prayerTimeMethodId, asInt);
  }
  async savePrayerTimeMethodName(name: string): Promise<void> {
    await write((p) => p.setString(KEYS.methodName, name));
  }
  getPrayerTimeMethodName(): Promise<string | null> {
    return this.get(KEYS.methodName, asString);
  }
  async savePrayerCalculationMethod(school: number): Promise<void> {
    await write((p) => p.setInt(KEYS.calculationMethod, school));
  }
  getPrayerCalculationMethod(): Promise<number | null> {
    return this.get(KEYS.calculationMethod, asInt);
  }

  // ---- per-prayer notification modes and ringtones ----

  async saveSelectedSettings(settings: PrayerSettingModel[]): Promise<void> {
    const items = settings.map((s) => JSON.stringify(s.toJson()));
    await write((p) => p.setStringList(KEYS.prayerSettings, items));
  }

  /** The five stored prayer modes, or the five defaults (sound on) when absent or unreadable. */
  async loadSavedSettings(): Promise<PrayerSettingModel[]> {
    const items = await this.get(KEYS.prayerSettings, asList);
    if (items === null) return defaultPrayerSettings();
    try {
      // Callers index the list by prayer, so a partial list is as unusable as a damaged one.
      if (items.length !== DEFAULT_PRAYER_NAMES.length) throw new RangeError('not five prayers');
      return items.map((i) => PrayerSettingModel.fromJson(JSON.parse(i)));
    } catch {
      log('Unreadable stored value ignored for key', KEYS.prayerSettings);
      return defaultPrayerSettings();
    }
  }

  async saveRingtoneListToPrefs(ringtones: Ringtones[]): Promise<void> {
    const text = JSON.stringify(ringtones.map((r) => r.toJson()));
    await write((p) => p.setString(KEYS.ringtoneList, text));
  }

  /** The stored rows; empty when absent or unreadable (the screen then uses its built-in rows). */
  async loadRingtoneListFromPrefs(): Promise<Ringtones[]> {
    const text = await this.get(KEYS.ringtoneList, asString);
    if (text === null) return [];
    const json = parseJson(KEYS.ringtoneList, text);
    if (json === undefined) return [];
    try {
      if (!Array.isArray(json)) throw new TypeError('not an array');
      return json.map((r) => Ringtones.fromJson(r));
    } catch {
      log('Unreadable stored value ignored for key', KEYS.ringtoneList);
      return [];
    }
  }

  async saveAzanGroupValue(value: number): Promise<void> {
    await write((p) => p.setInt(KEYS.azanGroupValue, value));
  }
  getAzanGroupValue(): Promise<number | null> {
    return this.get(KEYS.azanGroupValue, asInt);
  }

  // ---- congregation silent mode ----

  async saveSilentStartedTimerSliderValue(minutes: number, prayer: string): Promise<void> {
    await write((p) => p.setDouble(KEY_PATTERNS.updatedTimerValue(prayer), minutes));
  }
  getSilentStartedTimerSliderValue(prayer: string): Promise<number | null> {
    return this.get(KEY_PATTERNS.updatedTimerValue(prayer), asDouble);
  }
  async saveSilentEndedTimerSliderValue(minutes: number, prayer: string): Promise<void> {
    await write((p) => p.setDouble(KEY_PATTERNS.updatedEndedTimerValue(prayer), minutes));
  }
  getSilentEndedTimerSliderValue(prayer: string): Promise<number | null> {
    return this.get(KEY_PATTERNS.updatedEndedTimerValue(prayer), asDouble);
  }

  private async saveWindow(startKey: string, endKey: string, start: string, end: string): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await Promise.all([p.setString(startKey, start), p.setString(endKey, end)]);
  }
  /** Start and end as "HH:mm". */
  saveUpdatePrayerTimesFajarValues(start: string, end: string): Promise<void> {
    return this.saveWindow(KEYS.updatedFajarStartTime, KEYS.updatedFajarEndTime, start, end);
  }
  saveUpdatePrayerTimesDhurValues(start: string, end: string): Promise<void> {
    return this.saveWindow(KEYS.updatedDhureStartTime, KEYS.updatedDhurEndTime, start, end);
  }
  saveUpdatePrayerTimesAsrValues(start: string, end: string): Promise<void> {
    return this.saveWindow(KEYS.updatedAsrStartTime, KEYS.updatedAsrEndTime, start, end);
  }
  saveUpdatePrayerTimesMaghribValues(start: string, end: string): Promise<void> {
    return this.saveWindow(KEYS.updatedMagribStartTime, KEYS.updatedMaghribEndTime, start, end);
  }
  saveUpdatePrayerTimesIshaValues(start: string, end: string): Promise<void> {
    return this.saveWindow(KEYS.updatedIshaStartTime, KEYS.updatedIshaEndTime, start, end);
  }

  async saveSilentFeatureValue(key: SilentFeatureKey, on: boolean): Promise<void> {
    await write((p) => p.setBool(key, on));
  }

  // ---- prayer reminders ----

  /** The stored reminders in list order; items that cannot be read are skipped. */
  /**
   * Calls `fn` after another tab of the app changed the stored reminder list (this tab's view
   * already holds the change then). Resolves to the function that stops it.
   */
  async watchReminderList(fn: () => void): Promise<() => void> {
    const p = await LocaleStorageService.getPreferences();
    return p.addChangeListener((key) => {
      if (key === null || key === KEYS.reminderList) fn();
    });
  }

  async getReminderList(): Promise<Reminder[]> {
    const p = await settledPrefs(KEYS.reminderList);
    const items = read(p, KEYS.reminderList, asList) ?? [];
    const out: Reminder[] = [];
    for (const item of items) {
      try {
        out.push(Reminder.fromJson(JSON.parse(item)));
      } catch {
        log('Unreadable reminder ignored in', KEYS.reminderList);
      }
    }
    return out;
  }

  /**
   * Stores exactly the given reminders under "reminderList". Callers always pass the complete
   * list; `reminderId` names the reminder being saved and no longer selects a key. Rejects with
   * PreferenceWriteError when the device refused the write (storage full); nothing changed then.
   */
  saveReminderList(reminders: Reminder[], reminderId?: string | null): Promise<void> {
    void reminderId;
    const items = reminders.map((r) => JSON.stringify(r.toJson()));
    return serialisedWith([KEYS.reminderList], (p) => ({ writes: [p.setStringList(KEYS.reminderList, items)], result: undefined }), true);
  }

  /**
   * Read-modify-write of the stored reminders that no other update, in this tab or another, can
   * interleave with. `change` gets the readable reminders and gives the list to store, or null to
   * store nothing; stored items that cannot be read are kept, after the others. Resolves with the
   * reminders as stored; rejects with PreferenceWriteError when the write was refused.
   */
  updateReminderList(change: (list: Reminder[]) => Reminder[] | null): Promise<Reminder[]> {
    return serialisedWith(
      [KEYS.reminderList],
      (p) => {
        const items = read(p, KEYS.reminderList, asList) ?? [];
        const readable: Reminder[] = [];
        const unreadable: string[] = [];
        for (const item of items) {
          try {
            readable.push(Reminder.fromJson(JSON.parse(item)));
          } catch {
            unreadable.push(item);
          }
        }
        const next = change(readable);
        if (next === null) return { writes: [], result: readable };
        return { writes: [p.setStringList(KEYS.reminderList, [...next.map((r) => JSON.stringify(r.toJson())), ...unreadable])], result: next };
      },
      true,
    );
  }

  /** Removes the per-reminder key "reminderList" + id; never the list itself. */
  async removeReminderList(reminderId: string): Promise<void> {
    if (!reminderId) return;
    const p = await LocaleStorageService.getPreferences();
    await p.remove(KEY_PATTERNS.reminderListFor(reminderId));
  }

  /** Drops every stored reminder with the reminder's name (names double as reminder keys). */
  removePrayerReminder(reminder: Reminder): Promise<void> {
    return this.rewriteReminders((item) => nameOfItem(item) === reminder.name);
  }

  /** Drops only the stored reminder with this id. */
  removePrayerReminderById(id: string): Promise<void> {
    if (!id) return Promise.resolve();
    return this.rewriteReminders((item) => idOfItem(item) === id);
  }

  private rewriteReminders(drop: (item: string) => boolean): Promise<void> {
    return serialised([KEYS.reminderList], (p) => {
      const items = read(p, KEYS.reminderList, asList);
      if (items === null) return [];
      // An item that cannot be read is kept: it is not known to match.
      return [p.setStringList(KEYS.reminderList, items.filter((i) => !drop(i)))];
    });
  }

  // ---- home ----

  async saveUpcomingPrayerNameTime(name: string, time: string): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await Promise.all([p.setString(KEYS.upcomingPrayerName, name), p.setString(KEYS.upcomingPrayerTime, time)]);
  }

  // ---- khatma planner ----

  /** One plan's three values as one change; rejects (PreferenceWriteError) with none of them kept. */
  async saveKahtmaDataDayWise(pagesPerDay: number, time: string | null, days: string): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await p.setAll({ [KEYS.quranCompletionDays]: days, [KEYS.noOfPagePerDay]: pagesPerDay, [KEYS.notificationTimeDayWise]: time ?? '' });
  }

  /** One plan's three values as one change; rejects (PreferenceWriteError) with none of them kept. */
  async saveKahtmaDataPageWise(time: string | null, pagesPerDay: string, days: number): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await p.setAll({ [KEYS.perDayPages]: pagesPerDay, [KEYS.quranCompleteDays]: days, [KEYS.notificationTimePageWise]: time ?? '' });
  }

  /**
   * Both plans' six values and the active plan's day 1, as one change: when the device refuses
   * it (storage full) nothing of it is kept and it rejects with PreferenceWriteError. Null
   * removes a value.
   */
  async saveKhatmaPlan(k: KhatmaStored): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await p.setAll({
      [KEYS.quranCompletionDays]: k.quranCompletionDays,
      [KEYS.noOfPagePerDay]: k.noOfPagePerDay,
      [KEYS.notificationTimeDayWise]: k.notificationTimeDayWise,
      [KEYS.perDayPages]: k.perDayPages,
      [KEYS.quranCompleteDays]: k.quranCompleteDays,
      [KEYS.notificationTimePageWise]: k.notificationTimePageWise,
      [KEYS.khatmaFirstDay]: k.khatmaFirstDay,
    });
  }

  /** The six planner values as stored; a value of another type, or none, comes back null. */
  async getKahtmaData(): Promise<KhatmaStored> {
    const p = await LocaleStorageService.getPreferences();
    return {
      quranCompletionDays: read(p, KEYS.quranCompletionDays, asString),
      noOfPagePerDay: read(p, KEYS.noOfPagePerDay, asDouble),
      notificationTimeDayWise: read(p, KEYS.notificationTimeDayWise, asString),
      perDayPages: read(p, KEYS.perDayPages, asString),
      quranCompleteDays: read(p, KEYS.quranCompleteDays, asDouble),
      notificationTimePageWise: read(p, KEYS.notificationTimePageWise, asString),
      khatmaFirstDay: read(p, KEYS.khatmaFirstDay, asString),
    };
  }


  // ---- daily reminders ----

  async saveDailyRemindersList(switches: boolean[]): Promise<void> {
    const items = switches.map((b) => (b ? 'true' : 'false'));
    await write((p) => p.setStringList(KEYS.dailyReminders, items));
  }

  async loadDailyReminder(): Promise<boolean[]> {
    const items = await this.get(KEYS.dailyReminders, asList);
    return (items ?? []).map((i) => i === 'true');
  }

  async saveSelectedTimes(times: Array<TimeOfDay | null | undefined>): Promise<void> {
    const items = times.map(timeOfDayToString);
    await write((p) => p.setStringList(KEYS.selectedTimes, items));
  }

  /** One entry per daily reminder; absent gives six unset times, a damaged entry reads as unset. */
  async getSelectedTimes(): Promise<Array<TimeOfDay | null>> {
    const items = await this.get(KEYS.selectedTimes, asList);
    if (items === null) return [null, null, null, null, null, null];
    return items.map((i) => {
      try {
        return stringToTimeOfDay(i);
      } catch {
        log('Unreadable time ignored in', KEYS.selectedTimes);
        return null;
      }
    });
  }

  // ---- tasbeeh ----

  private static readonly TASBEEH_KEYS = [KEYS.selectedIzkarAr, KEYS.selectedIzkarTrans, KEYS.azkaarEngTrans, KEYS.azkarCount] as const;

  /** Appends one supplication to the four parallel lists. */
  addIzkarIntoTasbeeh(arabic: string, translation: string, englishTranslation: string, count: string): Promise<void> {
    const keys = LocaleStorageService.TASBEEH_KEYS;
    return serialised(keys, (p) => {
      const lists = keys.map((k) => read(p, k, asList) ?? []);
      // Lists left uneven (by an interrupted earlier save) are filled up with empty texts, never
      // cut: every stored entry stays, and the new one lands at the same index in all four.
      const n = Math.max(...lists.map((l) => l.length));
      const values = [arabic, translation, englishTranslation, count];
      return keys.map((k, i) => p.setStringList(k, [...lists[i]!, ...Array<string>(n - lists[i]!.length).fill(''), values[i]!]));
    });
  }

  async getIzkarInTasbeeh(): Promise<TasbeehModel[]> {
    const keys = LocaleStorageService.TASBEEH_KEYS;
    const p = await settledPrefs(...keys);
    const [ar, trans, eng, count] = keys.map((k) => read(p, k, asList) ?? []) as [string[], string[], string[], string[]];
    // Every stored entry is listed; a field that an uneven list lacks reads as an empty text.
    const n = Math.max(ar.length, trans.length, eng.length, count.length);
    const out: TasbeehModel[] = [];
    for (let i = 0; i < n; i++) out.push(new TasbeehModel(tasbeehShortTitle(ar[i] ?? ''), ar[i] ?? '', trans[i] ?? '', eng[i] ?? '', count[i] ?? ''));
    return out;
  }

  /** Removes the counter state kept for the tasbeeh entry at this list position, whether or not it exists. */
  async removeTasbeehCounterState(position: number): Promise<void> {
    const p = await LocaleStorageService.getPreferences();
    await Promise.all([KEY_PATTERNS.minValue(position), KEY_PATTERNS.progress(position), KEY_PATTERNS.totalRound(position)].map((k) => p.remove(k)));
  }

  // ---- fasting ----

  async saveRemainingFasting(count: string): Promise<void> {
    await write((p) => p.setString(KEYS.fasting, count));
  }
  getRemainingFasting(): Promise<string | null> {
    return this.get(KEYS.fasting, asString);
  }
  async saveNotFastingDays(count: string): Promise<void> {
    await write((p) => p.setString(KEYS.fast, count));
  }
  getNotFastingDays(): Promise<string | null> {
    return this.get(KEYS.fast, asString);
  }

  private appendItem(key: string, item: string): Promise<void> {
    return serialised([key], (p) => [p.setStringList(key, [...(read(p, key, asList) ?? []), item])]);
  }
  /** Resolves true when an entry was there to remove. */
  private removeFirstItem(key: string, item: string, every = false): Promise<boolean> {
    let removed = false;
    return serialised([key], (p) => {
      const items = read(p, key, asList);
      if (items === null) return [];
      const at = items.indexOf(item);
      if (at < 0) return [];
      const kept = every ? items.filter((x) => x !== item) : items.filter((_, i) => i !== at);
      removed = true;
      return [p.setStringList(key, kept)];
    }).then(() => removed);
  }
  private async dateItems(key: string): Promise<Date[]> {
    return parseDateItems(key, read(await settledPrefs(key), key, asList));
  }

  /** `date` is the stored date text of the day (for example "2025-03-01 00:00:00.000Z"). */
  saveFastingReminderDates(date: string): Promise<void> {
    return this.appendItem(KEYS.fastingReminderDates, date);
  }
  /** Resolves true when the date was listed (and is now removed once). */
  removeFastingReminderDate(date: string): Promise<boolean> {
    return this.removeFirstItem(KEYS.fastingReminderDates, date);
  }
  /**
   * Resolves true when the date was listed; every copy of it is removed in one step, so a day that
   * an older store lists twice cannot be answered twice.
   */
  removeEveryFastingReminderDate(date: string): Promise<boolean> {
    return this.removeFirstItem(KEYS.fastingReminderDates, date, true);
  }
  getFastingReminderDates(): Promise<Date[]> {
    return this.dateItems(KEYS.fastingReminderDates);
  }

  saveRemainingFastingDates(date: string): Promise<void> {
    return this.appendItem(KEYS.remainingFastingDates, date);
  }
  removeRemainingFastingDate(date: string): Promise<boolean> {
    return this.removeFirstItem(KEYS.remainingFastingDates, date);
  }
  getRemainingFastingDates(): Promise<Date[]> {
    return this.dateItems(KEYS.remainingFastingDates);
  }

  /** Appends the day (as universal-time ISO text) and its reason to the two parallel lists. */
  saveNoteFastingDateReason(date: Date, reason: string): Promise<void> {
    const iso = date.toISOString();
    return serialised([KEYS.selectedDates, KEYS.reason], (p) => [
      p.setStringList(KEYS.selectedDates, [...(read(p, KEYS.selectedDates, asList) ?? []), iso]),
      p.setStringList(KEYS.reason, [...(read(p, KEYS.reason, asList) ?? []), reason]),
    ]);
  }

  /** Removes entry `index` from both lists; nothing changes unless both lists hold it. */
  clearNoteFastingData(index: number): Promise<void> {
    return serialised([KEYS.selectedDates, KEYS.reason], (p) => {
      const dates = read(p, KEYS.selectedDates, asList);
      const reasons = read(p, KEYS.reason, asList);
      if (dates === null || reasons === null) return [];
      if (!Number.isInteger(index) || index < 0 || index >= dates.length || index >= reasons.length) return [];
      dates.splice(index, 1);
      reasons.splice(index, 1);
      return [p.setStringList(KEYS.selectedDates, dates), p.setStringList(KEYS.reason, reasons)];
    });
  }

  async getNotFastingDates(): Promise<string[]> {
    return read(await settledPrefs(KEYS.selectedDates), KEYS.selectedDates, asList) ?? [];
  }
  async getNotFastingReason(): Promise<string[]> {
    return read(await settledPrefs(KEYS.reason), KEYS.reason, asList) ?? [];
  }

  // ---- will ----

  async saveWill(saved: boolean): Promise<void> {
    await write((p) => p.setBool(KEYS.will, saved));
  }
  getSavedWill(): Promise<boolean | null> {
    return this.get(KEYS.will, asBool);
  }
  async saveWillModel(model: WillModel): Promise<void> {
    const text = JSON.stringify(model.toJson());
    await write((p) => p.setString(KEYS.willModel, text));
  }
  /** The stored will answers; none when absent or unreadable. */
  async getWillModel(): Promise<WillModel | null> {
    const text = await this.get(KEYS.willModel, asString);
    if (text === null) return null;
    const json = parseJson(KEYS.willModel, text);
    if (json === undefined) return null;
    try {
      return WillModel.fromJson(json);
    } catch {
      log('Unreadable stored value ignored for key', KEYS.willModel);
      return null;
    }
  }
}
