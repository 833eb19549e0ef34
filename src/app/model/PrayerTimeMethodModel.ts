/**
 * The calculation-method list as the prayer-times service returns it: an envelope around one
 * entry per method key. Fields are nullable; a key that is absent or null leaves its field
 * absent. A text or integer field of another JSON type fails the whole read, like the day model.
 *
 * Coordinates are read as any JSON number: the service writes whole degrees as 21 and decoded
 * JSON cannot tell that from 21.0, so refusing whole numbers would throw away a valid list.
 */
type Json = Record<string, unknown>;

/**
 * The message carries the bare key and no path: a bad latitude under MWL reads as "latitude" is
 * not a number, without naming the method.
 */
export class MethodModelReadError extends Error {
  constructor(key: string, wanted: string) {
    super(`Method list: "${key}" is not ${wanted}`);
    this.name = 'MethodModelReadError';
  }
}

/**
 * Absent and null are one case for the readers below. Zero, false and an empty text count as
 * present and go on to the type check.
 */
function present(o: Json, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function text(o: Json, key: string): string | null {
  if (!present(o, key)) return null;
  const v = o[key];
  if (typeof v !== 'string') throw new MethodModelReadError(key, 'a text');
  return v;
}

/**
 * Decoded JSON makes no difference between 3 and 3.0, so both pass; 3.5 throws.
 */
function integer(o: Json, key: string): number | null {
  if (!present(o, key)) return null;
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new MethodModelReadError(key, 'an integer');
  return v;
}

/**
 * The finite check matters even for parsed JSON: a literal too large for a double, such as 1e999,
 * parses to Infinity and is refused here.
 */
function real(o: Json, key: string): number | null {
  if (!present(o, key)) return null;
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new MethodModelReadError(key, 'a number');
  return v;
}

/**
 * typeof null is also 'object', but present() has already ruled null out, so that only lists need
 * a test of their own.
 */
function object(o: Json, key: string): Json | null {
  if (!present(o, key)) return null;
  const v = o[key];
  if (typeof v !== 'object' || Array.isArray(v)) throw new MethodModelReadError(key, 'an object');
  return v as Json;
}

/**
 * The two coordinates are read independently. With just latitude 30 in the reply, longitude stays
 * null and is written as null, so a caller must check both.
 */
export class Location {
  latitude: number | null = null;
  longitude: number | null = null;

  static fromJson(json: Json): Location {
    const m = new Location();
    m.latitude = real(json, 'latitude');
    m.longitude = real(json, 'longitude');
    return m;
  }
  toJson(): Json {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/**
 * Keys without a field here, such as "params", are neither checked nor kept, and so are lost when
 * the entry is written back.
 */
export class PrayerMethod {
  id: number | null = null;
  name: string | null = null;
  location: Location | null = null;

  static fromJson(json: Json): PrayerMethod {
    const m = new PrayerMethod();
    m.id = integer(json, 'id');
    m.name = text(json, 'name');
    const loc = object(json, 'location');
    m.location = loc ? Location.fromJson(loc) : null;
    return m;
  }
  toJson(): Json {
    // id and name are written even when null; location is added only when there is one.
    const out: Json = { id: this.id, name: this.name };
    if (this.location) out.location = this.location.toJson();
    return out;
  }
}

/**
 * This entry has no location field. A "location" in the reply is ignored whatever its type, so it
 * cannot fail the read.
 */
export class MOONSIGHTING {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: Json): MOONSIGHTING {
    const m = new MOONSIGHTING();
    m.id = integer(json, 'id');
    m.name = text(json, 'name');
    return m;
  }
  toJson(): Json {
    return { id: this.id, name: this.name };
  }
}

/**
 * Only the id is read; a name sent with this entry is dropped unchecked.
 */
export class CUSTOM {
  id: number | null = null;

  static fromJson(json: Json): CUSTOM {
    const m = new CUSTOM();
    m.id = integer(json, 'id');
    return m;
  }
  toJson(): Json {
    return { id: this.id };
  }
}

/** The method keys in the order they are read and written. */
export const METHOD_KEYS = [
  'MWL',
  'ISNA',
  'EGYPT',
  'MAKKAH',
  'KARACHI',
  'TEHRAN',
  'JAFARI',
  'GULF',
  'KUWAIT',
  'QATAR',
  'SINGAPORE',
  'FRANCE',
  'TURKEY',
  'RUSSIA',
  'MOONSIGHTING',
  'DUBAI',
  'CUSTOM',
] as const;

/**
 * Derived from METHOD_KEYS, so a key added there joins this type by itself. The two exclusions are
 * the keys whose entries have classes of their own.
 */
export type PrayerMethodKey = Exclude<(typeof METHOD_KEYS)[number], 'MOONSIGHTING' | 'CUSTOM'>;

/**
 * Holds one field per key in METHOD_KEYS. The loops below index this class by those keys, so a key
 * added to the list needs a field here as well, or the file no longer type-checks.
 */
export class Data {
  MWL: PrayerMethod | null = null;
  ISNA: PrayerMethod | null = null;
  EGYPT: PrayerMethod | null = null;
  MAKKAH: PrayerMethod | null = null;
  KARACHI: PrayerMethod | null = null;
  TEHRAN: PrayerMethod | null = null;
  JAFARI: PrayerMethod | null = null;
  GULF: PrayerMethod | null = null;
  KUWAIT: PrayerMethod | null = null;
  QATAR: PrayerMethod | null = null;
  SINGAPORE: PrayerMethod | null = null;
  FRANCE: PrayerMethod | null = null;
  TURKEY: PrayerMethod | null = null;
  RUSSIA: PrayerMethod | null = null;
  MOONSIGHTING: MOONSIGHTING | null = null;
  DUBAI: PrayerMethod | null = null;
  CUSTOM: CUSTOM | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    // The loop runs over the known keys and not over the reply's, so an unknown method is skipped
    // without an error, while one malformed known entry throws and ends the whole read.
    for (const key of METHOD_KEYS) {
      const o = object(json, key);
      if (!o) continue;
      // The two special keys must be handled first: that narrows key to the methods sharing
      // PrayerMethod, which is what lets the last branch assign through d[key].
      if (key === 'MOONSIGHTING') d.MOONSIGHTING = MOONSIGHTING.fromJson(o);
      else if (key === 'CUSTOM') d.CUSTOM = CUSTOM.fromJson(o);
      else d[key] = PrayerMethod.fromJson(o);
    }
    return d;
  }
  toJson(): Json {
    const out: Json = {};
    // Walking METHOD_KEYS makes the output order independent of the reply: KARACHI received before
    // MAKKAH is written after it.
    for (const key of METHOD_KEYS) {
      const v = this[key];
      if (v) out[key] = v.toJson();
    }
    return out;
  }
}

export class PrayerTimeMethodModel {
  code: number | null = null;
  status: string | null = null;
  data: Data | null = null;

  static fromJson(json: unknown): PrayerTimeMethodModel {
    // The outermost value has no key, so "(reply)" takes its place in the message.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new MethodModelReadError('(reply)', 'an object');
    const o = json as Json;
    const m = new PrayerTimeMethodModel();
    m.code = integer(o, 'code');
    m.status = text(o, 'status');
    const data = object(o, 'data');
    // An empty object is truthy, so "data": {} gives a Data with every field null, written back as
    // {}. A null or absent "data" gives null, and the key is then left out.
    m.data = data ? Data.fromJson(data) : null;
    return m;
  }
  toJson(): Json {
    const out: Json = { code: this.code, status: this.status };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
