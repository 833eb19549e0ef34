/*
 * Checks the one-day prayer-times model by passing a full reply, sparse replies and damaged
 * replies through fromJson and toJson. The full reply shows which keys survive the trip and in
 * what order they are written. The sparse ones separate scalars, written as null, from nested
 * objects, which are left out. The damaged ones are made by editing one value of a fresh copy, and
 * each must make the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Month, Offset, PrayersModel, Timings, Weekday, Meta, Date as PrayerDate } from './PrayersModel';

/**
 * A function and not a constant, because the tests delete and overwrite parts of the result; each
 * call gives a new tree, so no edit reaches another test.
 */
const reply = () => ({
  code: 200,
  status: 'OK',
  data: {
    timings: { Fajr: '05:09', Sunrise: '06:29', Dhuhr: '12:16', Asr: '15:32', Sunset: '18:01', Maghrib: '18:01', Isha: '19:22', Imsak: '04:59', Midnight: '00:14', Firstthird: '21:43', Lastthird: '01:25' },
    date: {
      readable: '01 Mar 2024',
      timestamp: '1709233200',
      hijri: {
        date: '20-08-1445',
        format: 'DD-MM-YYYY',
        day: '20',
        weekday: { en: "Al Juma'a", ar: 'الجمعة' },
        month: { number: 8, en: 'Shaʿbān', ar: 'شَعْبان', days: 29 },
        year: '1445',
        designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
        holidays: [],
      },
      gregorian: { date: '01-03-2024', format: 'DD-MM-YYYY', day: '01', weekday: { en: 'Friday' }, month: { number: 3, en: 'March' }, year: '2024', designation: { abbreviated: 'AD', expanded: 'Anno Domini' }, lunarSighting: false },
    },
    meta: {
      latitude: 31.5204,
      longitude: 74.3587,
      timezone: 'Asia/Karachi',
      method: { id: 1, name: 'University of Islamic Sciences, Karachi', params: { Fajr: 18, Isha: 18 }, location: { latitude: 24.8614622, longitude: 67.0099388 } },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: 'STANDARD',
      school: 'STANDARD',
      offset: { Sunset: 0, Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0, Midnight: 0 },
    },
  },
});

describe('PrayersModel', () => {
  it('reads a full reply and writes it back without "ar" and unknown keys, in wire order', () => {
    const out = PrayersModel.fromJson(reply()).toJson();
    const expected = reply();
    // The deletions turn a second copy of the reply into the expected output, and so list what the
    // model does not keep: "ar", "days", "holidays" and "lunarSighting". The casts to optional
    // fields are there because TypeScript allows delete only on those.
    delete (expected.data.date.hijri.weekday as { ar?: string }).ar;
    const hm = expected.data.date.hijri.month as { ar?: string; days?: number };
    delete hm.ar;
    delete hm.days;
    delete (expected.data.date.hijri as { holidays?: unknown }).holidays;
    delete (expected.data.date.gregorian as { lunarSighting?: unknown }).lunarSighting;
    expect(out).toEqual(expected);
    const meta = (out.data as { meta: object }).meta;
    // toEqual does not look at key order, so the order is checked apart, on the key lists.
    expect(Object.keys(meta)).toEqual(['latitude', 'longitude', 'timezone', 'method', 'latitudeAdjustmentMethod', 'midnightMode', 'school', 'offset']);
    // The fixture puts Sunset first among the offsets; the output has it after Maghrib, so the
    // order comes from the model and not from the reply.
    expect(Object.keys((meta as { offset: object }).offset)).toEqual(['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight']);
    expect(Object.keys((out.data as { date: { hijri: object } }).date.hijri)).toEqual(['date', 'format', 'day', 'weekday', 'month', 'year', 'designation']);
  });

  // An absent "data" and a null one must give the same model and the same output, without a "data"
  // key.
  it.each([
    ['data null', { code: 200, status: 'OK', data: null }],
    ['no data', { code: 200, status: 'OK' }],
  ])('%s: only "code" and "status" are written', (_n, json) => {
    const m = PrayersModel.fromJson(json);
    expect(m.data).toBeNull();
    expect(m.toJson()).toEqual({ code: 200, status: 'OK' });
  });

  it('writes absent scalars as null and leaves absent nested objects out', () => {
    expect(new PrayersModel().toJson()).toEqual({ code: null, status: null });
    // A null "method" is left out like an absent one, while the null timezone beside it is written
    // as null.
    expect(Meta.fromJson({ timezone: null, method: null }).toJson()).toEqual({ latitude: null, longitude: null, timezone: null, latitudeAdjustmentMethod: null, midnightMode: null, school: null });
    // Same rule two levels down: "hijri" is present and so is written with its null scalars, but
    // its null weekday leaves no key.
    expect(PrayerDate.fromJson({ hijri: { weekday: null } }).toJson()).toEqual({ readable: null, timestamp: null, hijri: { date: null, format: null, day: null, year: null } });
  });

  it('an empty Timings writes all eleven keys as null', () => {
    const j = new Timings().toJson();
    expect(Object.keys(j)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight', 'Firstthird', 'Lastthird']);
    expect(Object.values(j).every((v) => v === null)).toBe(true);
  });

  // The type must survive as well as the value: the text '9' must not become the number 9, and 9.5
  // is not refused, unlike in an integer field.
  it.each([
    [9, 9],
    ['9', '9'],
    [9.5, 9.5],
  ])('Month "number" %j is written back as %j', (number, written) => {
    expect(Month.fromJson({ number, en: 'Ramaḍān', ar: 'رَمَضان' }).toJson()).toEqual({ number: written, en: 'Ramaḍān' });
  });

  it('Weekday keeps only "en"', () => {
    expect(Weekday.fromJson({ en: "Al Juma'a", ar: 'الجمعة' }).toJson()).toEqual({ en: "Al Juma'a" });
  });

  it('"any" offsets keep texts and numbers as received', () => {
    // toMatchObject compares just the listed keys; Imsak stands for the offsets that were not
    // given, which come out as null.
    expect(Offset.fromJson({ Fajr: '2', Isha: 3.5 }).toJson()).toMatchObject({ Fajr: '2', Isha: 3.5, Imsak: null });
  });

  // Applies one edit to a fresh reply and returns it, so that the edited value is the one thing
  // wrong with the input.
  const broken = (edit: (r: ReturnType<typeof reply>) => void) => {
    const r = reply();
    edit(r);
    return r;
  };
  // The rows hold functions, so each damaged reply is built when its test runs. The two "ar" rows
  // matter most to a maintainer: the value is not kept, yet a wrong type there must still fail the
  // read.
  it.each([
    ['the reply is a list', () => []],
    ['the reply is a text', () => 'OK'],
    ['"code" is a text', () => broken((r) => ((r as Record<string, unknown>).code = '200'))],
    ['"code" is a real number', () => broken((r) => ((r as Record<string, unknown>).code = 200.5))],
    ['"data" is a text (the error form)', () => broken((r) => ((r as Record<string, unknown>).data = 'Invalid date'))],
    ['"timings" is a list', () => broken((r) => ((r.data as Record<string, unknown>).timings = ['05:09']))],
    ['a time is a number', () => broken((r) => ((r.data.timings as Record<string, unknown>).Asr = 1532))],
    ['"hijri" is a text', () => broken((r) => ((r.data.date as Record<string, unknown>).hijri = '20-08-1445'))],
    ['weekday "ar" is a number', () => broken((r) => ((r.data.date.hijri.weekday as Record<string, unknown>).ar = 5))],
    ['month "ar" is an object', () => broken((r) => ((r.data.date.hijri.month as Record<string, unknown>).ar = {}))],
    ['"school" is a number', () => broken((r) => ((r.data.meta as Record<string, unknown>).school = 0))],
    ['"params" is a number', () => broken((r) => ((r.data.meta.method as Record<string, unknown>).params = 18))],
  ])('fails the whole read when %s', (_n, json) => {
    expect(() => PrayersModel.fromJson(json())).toThrow();
  });
});
