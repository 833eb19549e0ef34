/**
 * One day of prayer times as the prayer-times service returns it. Every class has one nullable
 * field per wire key. Reading is strict about JSON types (a text field holding a number fails the
 * whole read, so a malformed reply is never half-believed); a key holding null counts as absent.
 * Writing keeps the wire key order, writes absent scalar fields as null and leaves absent nested
 * objects out.
 *
 * Two classes here are named `Date` and `Location`, as on the wire; import them under aliases
 * (`import { Date as PrayerDate } from …`) so that the globals stay visible.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply field of the wrong JSON type. */
export class JsonTypeError extends Error {
  /**
   * null and lists are named separately because typeof calls both 'object'. A time sent as the
   * number 1532 gives: "Asr" must be a text, found number.
   */
  constructor(key: string, wanted: string, found: unknown) {
    super(`"${key}" must be ${wanted}, found ${found === null ? 'null' : Array.isArray(found) ? 'a list' : typeof found}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * The fields of T, all optional, with its methods removed: a property whose type is a function is
 * mapped to never and drops out. An init object therefore cannot replace toJson.
 */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** Copies the given fields; a field given as undefined stays absent. */
function assign<T extends object>(target: T, init: Fields<T>): void {
  // Skipping undefined keeps the null defaults, so a field never turns from null into undefined
  // through an init object. An explicit null is copied. The constructors call this after the field
  // initialisers have run; before them, the defaults would overwrite the given values.
  for (const [k, v] of Object.entries(init)) if (v !== undefined) (target as Record<string, unknown>)[k] = v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The key serves the error message alone; the value itself is passed in, which lets the outermost
 * reply be checked too.
 */
function asObject(v: unknown, key: string): Record<string, unknown> {
  if (!isObject(v)) throw new JsonTypeError(key, 'an object', v);
  return v;
}

/**
 * An empty text is kept as it is and not turned into null; only an absent or null key gives null.
 */
function text(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/**
 * 200 passes and 200.5 throws, as does the text '200': nothing is converted.
 */
function int(o: Record<string, unknown>, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

/**
 * The one reader without a type check, for fields whose JSON type may vary. It turns undefined
 * into null so that the key is still written. The cast checks nothing, so users of such a field
 * must test its type themselves.
 */
function any(o: Record<string, unknown>, key: string): JsonValue {
  const v = o[key];
  return v === undefined ? null : (v as JsonValue);
}

/**
 * The fromJson methods are handed over as bare functions and called without their class, so they
 * must name the class and not use "this". They repeat the object check because they can also be
 * called directly with any value, as the tests do.
 */
function nested<T>(o: Record<string, unknown>, key: string, read: (json: Record<string, unknown>) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return read(asObject(v, key));
}

/** Puts a nested object into `out` only when it is present. */
function putNested(out: JsonObject, key: string, v: { toJson(): JsonObject } | null): void {
  if (v !== null) out[key] = v.toJson();
}

export class PrayersModel {
  code: number | null = null;
  status: string | null = null;
  data: PrayerData | null = null;

  constructor(init: Fields<PrayersModel> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PrayersModel {
    const o = asObject(json, 'reply');
    // The arguments are all read before the constructor runs, so a wrong type at any depth throws
    // before a PrayersModel exists. A "data" holding a text, such as an error message, ends here
    // as a JsonTypeError too, even if code and status are well formed.
    return new PrayersModel({ code: int(o, 'code'), status: text(o, 'status'), data: nested(o, 'data', PrayerData.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { code: this.code, status: this.status };
    putNested(out, 'data', this.data);
    return out;
  }
}

/**
 * Has no scalar fields, so when all three parts are absent it is written as an empty object.
 * Callers must check each part for null, since a successful read does not promise it.
 */
export class PrayerData {
  timings: Timings | null = null;
  date: Date | null = null;
  meta: Meta | null = null;

  constructor(init: Fields<PrayerData> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PrayerData {
    const o = asObject(json, 'data');
    return new PrayerData({ timings: nested(o, 'timings', Timings.fromJson), date: nested(o, 'date', Date.fromJson), meta: nested(o, 'meta', Meta.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putNested(out, 'timings', this.timings);
    putNested(out, 'date', this.date);
    putNested(out, 'meta', this.meta);
    return out;
  }
}

/**
 * This one list drives reading, writing and the TimingsKey type, and its order is the output
 * order. A key added here needs a field of the same name in Timings.
 */
export const TIMINGS_KEYS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight', 'Firstthird', 'Lastthird'] as const;
export type TimingsKey = (typeof TIMINGS_KEYS)[number];

/**
 * The times stay texts as received, for example '05:09'. They are checked to be texts and not to
 * be valid times.
 */
export class Timings {
  Fajr: string | null = null;
  Sunrise: string | null = null;
  Dhuhr: string | null = null;
  Asr: string | null = null;
  Sunset: string | null = null;
  Maghrib: string | null = null;
  Isha: string | null = null;
  Imsak: string | null = null;
  Midnight: string | null = null;
  Firstthird: string | null = null;
  Lastthird: string | null = null;

  constructor(init: Fields<Timings> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Timings {
    const o = asObject(json, 'timings');
    const t = new Timings();
    for (const k of TIMINGS_KEYS) t[k] = text(o, k);
    return t;
  }

  /** All eleven keys, absent ones as null. */
  toJson(): Record<TimingsKey, string | null> {
    const out = {} as Record<TimingsKey, string | null>;
    for (const k of TIMINGS_KEYS) out[k] = this[k];
    return out;
  }
}

/**
 * Within this module the name hides the global Date: "new Date(...)" here builds this class, and
 * the built-in clock functions are not reachable under that name.
 */
export class Date {
  readable: string | null = null;
  /**
   * A text of digits, as in '1709233200'. The same value sent as a JSON number fails the read.
   */
  timestamp: string | null = null;
  hijri: Hijri | null = null;
  gregorian: Gregorian | null = null;

  constructor(init: Fields<Date> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Date {
    const o = asObject(json, 'date');
    return new Date({
      readable: text(o, 'readable'),
      timestamp: text(o, 'timestamp'),
      hijri: nested(o, 'hijri', Hijri.fromJson),
      gregorian: nested(o, 'gregorian', Gregorian.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { readable: this.readable, timestamp: this.timestamp };
    putNested(out, 'hijri', this.hijri);
    putNested(out, 'gregorian', this.gregorian);
    return out;
  }
}

/** The fields that the Hijri and the Gregorian parts share, with their one reader and writer. */
abstract class CalendarDay {
  date: string | null = null;
  format: string | null = null;
  day: string | null = null;
  weekday: Weekday | null = null;
  month: Month | null = null;
  year: string | null = null;
  designation: Designation | null = null;

  /**
   * Fills an existing instance and returns it typed as "this", so each subclass's fromJson gets
   * its own type back without a cast. If a field throws, the half-filled instance is not returned
   * to anyone.
   */
  protected read(o: Record<string, unknown>): this {
    this.date = text(o, 'date');
    this.format = text(o, 'format');
    this.day = text(o, 'day');
    this.weekday = nested(o, 'weekday', Weekday.fromJson);
    this.month = nested(o, 'month', Month.fromJson);
    this.year = text(o, 'year');
    this.designation = nested(o, 'designation', Designation.fromJson);
    return this;
  }

  toJson(): JsonObject {
    const out: JsonObject = { date: this.date, format: this.format, day: this.day };
    putNested(out, 'weekday', this.weekday);
    putNested(out, 'month', this.month);
    // year is set between two nested parts, and not in the first literal, because an object keeps
    // its keys in the order they were added; moving it would change the written order.
    out.year = this.year;
    putNested(out, 'designation', this.designation);
    return out;
  }
}

/**
 * Adds no field to the shared ones, so Hijri-only keys such as "holidays" are ignored on reading
 * and missing on writing.
 */
export class Hijri extends CalendarDay {
  constructor(init: Fields<Hijri> = {}) {
    super();
    assign(this, init);
  }
  static fromJson(json: unknown): Hijri {
    // Starts from an empty instance whose fields are all null and lets the shared reader set each
    // one.
    return new Hijri().read(asObject(json, 'hijri'));
  }
}

/**
 * Same shape as Hijri but a separate class; its own key "lunarSighting" is likewise ignored.
 */
export class Gregorian extends CalendarDay {
  constructor(init: Fields<Gregorian> = {}) {
    super();
    assign(this, init);
  }
  static fromJson(json: unknown): Gregorian {
    return new Gregorian().read(asObject(json, 'gregorian'));
  }
}

export class Weekday {
  en: string | null = null;

  constructor(init: Fields<Weekday> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Weekday {
    const o = asObject(json, 'weekday');
    const w = new Weekday({ en: text(o, 'en') });
    // "ar" must still be a text when present; the app has no use for its value.
    text(o, 'ar');
    return w;
  }

  toJson(): JsonObject {
    return { en: this.en };
  }
}

export class Month {
  /**
   * Kept as received: 9 stays a number and '9' stays a text. Code that compares months must allow
   * for both, since 9 === '9' is false.
   */
  number: JsonValue = null;
  en: string | null = null;

  constructor(init: Fields<Month> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Month {
    const o = asObject(json, 'month');
    const m = new Month({ number: any(o, 'number'), en: text(o, 'en') });
    // Called for its check alone: an "ar" that is not a text throws, and a good one is discarded.
    text(o, 'ar');
    return m;
  }

  toJson(): JsonObject {
    return { number: this.number, en: this.en };
  }
}

export class Designation {
  abbreviated: string | null = null;
  expanded: string | null = null;

  constructor(init: Fields<Designation> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Designation {
    const o = asObject(json, 'designation');
    return new Designation({ abbreviated: text(o, 'abbreviated'), expanded: text(o, 'expanded') });
  }

  toJson(): JsonObject {
    return { abbreviated: this.abbreviated, expanded: this.expanded };
  }
}

/**
 * The coordinates go through any(), unlike the text fields around them, so a latitude sent as a
 * text is accepted and written back as a text.
 */
export class Meta {
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  timezone: string | null = null;
  method: Method | null = null;
  latitudeAdjustmentMethod: string | null = null;
  midnightMode: string | null = null;
  /** The service's name of the school ("STANDARD", "HANAFI"), not the number sent in the request. */
  school: string | null = null;
  offset: Offset | null = null;

  constructor(init: Fields<Meta> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Meta {
    const o = asObject(json, 'meta');
    return new Meta({
      latitude: any(o, 'latitude'),
      longitude: any(o, 'longitude'),
      timezone: text(o, 'timezone'),
      method: nested(o, 'method', Method.fromJson),
      latitudeAdjustmentMethod: text(o, 'latitudeAdjustmentMethod'),
      midnightMode: text(o, 'midnightMode'),
      school: text(o, 'school'),
      offset: nested(o, 'offset', Offset.fromJson),
    });
  }

  toJson(): JsonObject {
    // Built in steps because "method" belongs between timezone and latitudeAdjustmentMethod and is
    // skipped when absent; the scalars after it are added later to keep that order.
    const out: JsonObject = { latitude: this.latitude, longitude: this.longitude, timezone: this.timezone };
    putNested(out, 'method', this.method);
    out.latitudeAdjustmentMethod = this.latitudeAdjustmentMethod;
    out.midnightMode = this.midnightMode;
    out.school = this.school;
    putNested(out, 'offset', this.offset);
    return out;
  }
}

/**
 * The id is not checked to be a number; name must be a text or null, and a "params" or "location"
 * that is not an object fails the read.
 */
export class Method {
  id: JsonValue = null;
  name: string | null = null;
  params: Params | null = null;
  location: Location | null = null;

  constructor(init: Fields<Method> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Method {
    const o = asObject(json, 'method');
    return new Method({ id: any(o, 'id'), name: text(o, 'name'), params: nested(o, 'params', Params.fromJson), location: nested(o, 'location', Location.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name };
    putNested(out, 'params', this.params);
    putNested(out, 'location', this.location);
    return out;
  }
}

/**
 * Keeps these two keys and drops others that a method may send. A value can be a number such as 18
 * or a text, so test its type before calculating with it.
 */
export class Params {
  Fajr: JsonValue = null;
  Isha: JsonValue = null;

  constructor(init: Fields<Params> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Params {
    const o = asObject(json, 'params');
    return new Params({ Fajr: any(o, 'Fajr'), Isha: any(o, 'Isha') });
  }

  toJson(): JsonObject {
    return { Fajr: this.Fajr, Isha: this.Isha };
  }
}

/**
 * Hides the browser's global Location type within this module. A missing coordinate becomes null
 * and does not throw.
 */
export class Location {
  latitude: JsonValue = null;
  longitude: JsonValue = null;

  constructor(init: Fields<Location> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Location {
    const o = asObject(json, 'location');
    return new Location({ latitude: any(o, 'latitude'), longitude: any(o, 'longitude') });
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** Note the wire order: "Maghrib" before "Sunset", unlike the timings. */
export const OFFSET_KEYS = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'] as const;

/**
 * Each offset keeps its received type: '2' stays a text, so adding it to a number would join texts
 * and not sum.
 */
export class Offset {
  Imsak: JsonValue = null;
  Fajr: JsonValue = null;
  Sunrise: JsonValue = null;
  Dhuhr: JsonValue = null;
  Asr: JsonValue = null;
  Maghrib: JsonValue = null;
  Sunset: JsonValue = null;
  Isha: JsonValue = null;
  Midnight: JsonValue = null;

  constructor(init: Fields<Offset> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Offset {
    const o = asObject(json, 'offset');
    const r = new Offset();
    // An absent offset becomes null, not 0, so a reader can tell "not sent" from "no shift".
    for (const k of OFFSET_KEYS) r[k] = any(o, k);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Writes the nine keys in OFFSET_KEYS order, null ones included, whatever order they arrived
    // in.
    for (const k of OFFSET_KEYS) out[k] = this[k];
    return out;
  }
}
