/**
 * The last prayer-times replies, kept per request address (date, position, method and school) in
 * the settings store, so that a second start shows today's times before the network answers.
 *
 * What is kept is only ever shown. It never schedules anything: every notification comes from a
 * fresh reply, so a copy of a day asked with settings since changed cannot set an azan. And it is
 * never shown as today for another date: the address names the day, and the reply's own date
 * must name it too.
 */
import { PrayersModel, type PrayerData, type Timings } from '../model/PrayersModel';
import { SharedPreferences } from '../../platform/preferences';
import { log } from '../../platform/log';

export const KEPT_PRAYER_DAYS_KEY = 'keptPrayerDays';
/** A few addresses: today's, and yesterday's or another position's while the day turns. */
export const KEPT_PRAYER_DAYS_LIMIT = 3;

interface KeptEntry {
  address: string;
  /** The reply body as received. */
  reply: unknown;
}

export interface KeptPrayerDay {
  data: PrayerData;
  timings: Timings;
}

/** "dd-MM-yyyy" of a local date, as the service writes its Gregorian date. */
function serviceDate(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

function readEntries(prefs: SharedPreferences): KeptEntry[] {
  let text: string | null;
  try {
    text = prefs.getString(KEPT_PRAYER_DAYS_KEY);
  } catch {
    return [];
  }
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return [];
    return v.filter((e): e is KeptEntry => !!e && typeof e === 'object' && typeof (e as KeptEntry).address === 'string');
  } catch {
    log('Unreadable kept prayer days ignored');
    return [];
  }
}

/** Keeps a reply under its address, newest first, dropping the oldest beyond the limit. */
export async function keepPrayerDayReply(address: string, reply: unknown): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const entries = [{ address, reply }, ...readEntries(prefs).filter((e) => e.address !== address)].slice(0, KEPT_PRAYER_DAYS_LIMIT);
  await prefs.setString(KEPT_PRAYER_DAYS_KEY, JSON.stringify(entries));
}

/**
 * The prayer day a reply holds when it carries timings of `day` itself; null otherwise.
 * `normalize` puts the times into the form the service's fresh replies are handed on in.
 */
export function prayerDayOfReply(reply: unknown, day: Date, normalize: (t: Timings) => void = () => {}): KeptPrayerDay | null {
  try {
    const data = PrayersModel.fromJson(reply).data;
    const timings = data?.timings;
    if (!data || !timings) return null;
    if (data.date?.gregorian?.date !== serviceDate(day)) return null;
    normalize(timings);
    return { data, timings };
  } catch {
    return null;
  }
}

/** The kept day of this address, when it holds usable timings of `day` itself; null otherwise. */
export async function keptPrayerDay(address: string, day: Date, normalize: (t: Timings) => void = () => {}): Promise<KeptPrayerDay | null> {
  const entry = readEntries(await SharedPreferences.getInstance()).find((e) => e.address === address);
  return entry ? prayerDayOfReply(entry.reply, day, normalize) : null;
}
