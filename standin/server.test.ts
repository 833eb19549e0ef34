import { describe, expect, it } from 'vitest';
import { CalculationMethod, Coordinates, Madhab, PrayerTimes } from 'adhan';
import { standinForTests } from './standin_for_tests';

const s = standinForTests();

/**
 * Kept as text because the values go straight into a query string. Used alone, it leaves out
 * method and school, which the server then reads as method 3 and school 0.
 */
const LAHORE = { latitude: '31.5204', longitude: '74.3587' };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date goes into the path unencoded, so a malformed escape reaches the server as written. The
 * body is parsed as JSON here, so a reply that is not JSON makes this throw; the switch tests call
 * fetch themselves for that reason.
 */
async function timings(date: string, query: Record<string, string>) {
  const res = await fetch(`${s.base}/v1/timings/${date}?${new URLSearchParams(query)}`);
  return { status: res.status, body: await res.json() };
}

describe('prayer times', () => {
  // Only Asr depends on the school: 15:36 for Shafi and 16:28 for Hanafi, with the other times
  // shared by both rows.
  it.each([
    ['Shafi', '0', Madhab.Shafi, '15:36'],
    ['Hanafi', '1', Madhab.Hanafi, '16:28'],
  ])("Lahore on 13 March 2024 (%s) gives adhan's own Karachi-method times in Asia/Karachi", async (_n, school, madhab, asr) => {
    const [y, m, d] = [2024, 3, 13];
    const { status, body } = await timings(`${two(d)}-${two(m)}-${y}`, { ...LAHORE, method: '1', school });
    expect(status).toBe(200);
    // Fixed times catch a change that the comparison with adhan below would miss, since the server
    // computes with the same library.
    expect(body.data.timings).toMatchObject({ Fajr: '04:54', Sunrise: '06:15', Dhuhr: '12:13', Asr: asr, Maghrib: '18:09', Isha: '19:30' });
    const params = CalculationMethod.Karachi();
    params.madhab = madhab;
    // adhan takes the day from the date's local fields, so the date is built from local parts,
    // with a zero-based month. The server also sets a high-latitude rule that is not set here, so
    // the two agree only where that rule leaves Fajr and Isha alone.
    const pt = new PrayerTimes(new Coordinates(31.5204, 74.3587), new Date(y, m - 1, d, 12), params);
    const f = (t: Date) => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Karachi', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(t);
    expect(body.data.timings).toMatchObject({ Fajr: f(pt.fajr), Sunrise: f(pt.sunrise), Dhuhr: f(pt.dhuhr), Asr: f(pt.asr), Maghrib: f(pt.maghrib), Isha: f(pt.isha) });
    expect(body.data.meta).toMatchObject({ timezone: 'Asia/Karachi', method: { id: 1 }, school: school === '1' ? 'HANAFI' : 'STANDARD' });
    for (const v of Object.values(body.data.timings)) expect(v).toMatch(/^\d\d:\d\d$/);
    // Comparing the key list also fixes the order, which JSON keeps from the object the server
    // builds.
    expect(Object.keys(body.data.timings)).toEqual(['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha', 'Imsak', 'Midnight', 'Firstthird', 'Lastthird']);
  });

  // The month length comes from looking 29 days past the first of the Hijri month. For 01-03-2024,
  // the 20th, the first is 11 February; 29 days on is 11 March, which the second row shows to be
  // 01-09, so month 8 has 29 days.
  it.each([
    // date, hijri date, hijri weekday, gregorian weekday, hijri month days
    ['01-03-2024', '20-08-1445', "Al Juma'a", 'Friday', 29],
    ['11-03-2024', '01-09-1445', 'Al Athnayn', 'Monday', 30],
    ['16-06-2024', '10-12-1445', 'Al Ahad', 'Sunday', 30],
  ])('%s: Umm al-Qura %s, weekday "%s"', async (date, hijriDate, hijriWeekday, weekday, days) => {
    const { body } = await timings(date, { ...LAHORE, method: '1', school: '0' });
    const { hijri, gregorian } = body.data.date;
    expect(hijri).toMatchObject({ date: hijriDate, format: 'DD-MM-YYYY', weekday: { en: hijriWeekday }, month: { days }, designation: { abbreviated: 'AH' } });
    expect(typeof hijri.weekday.ar).toBe('string');
    expect(typeof hijri.month.number).toBe('number');
    expect(gregorian).toMatchObject({ date, weekday: { en: weekday } });
  });

  it.each([
    ['1', 'KARACHI'],
    ['2', 'ISNA'],
    ['3', 'MWL'],
    ['4', 'MAKKAH'],
    ['5', 'EGYPT'],
  ])('method %s is the listed %s method', async (method, key) => {
    const [{ body }, list] = await Promise.all([timings('01-03-2024', { ...LAHORE, method, school: '0' }), fetch(`${s.base}/v1/methods`).then((r) => r.json())]);
    expect(body.data.meta.method).toEqual(list.data[key]);
  });

  it('takes the zone of the coordinates', async () => {
    const { body } = await timings('01-07-2024', { latitude: '51.5074', longitude: '-0.1278', method: '3', school: '0' });
    expect(body.data.meta.timezone).toBe('Europe/London');
    // Summer in London: Dhuhr near 13:00 local time, not 12:00 UTC.
    expect(body.data.timings.Dhuhr.startsWith('13:')).toBe(true);
  });

  // The server checks date, coordinates, method and school in that order, so a row testing a later
  // field needs valid earlier ones. 30-02-2024 fits the date pattern but rolls over to 1 March,
  // which the server detects by comparing the parts.
  it.each([
    ['no coordinates', '01-03-2024', {}],
    ['no longitude', '01-03-2024', { latitude: '31.5' }],
    ['non-numeric latitude', '01-03-2024', { latitude: 'null', longitude: '74.3' }],
    ['latitude out of range', '01-03-2024', { latitude: '91', longitude: '74.3' }],
    ['day that does not exist', '30-02-2024', LAHORE],
    ['date in another form', '2024-03-01', LAHORE],
    ['date that is not text', '%E0%A4%A', LAHORE],
    ['unknown method', '01-03-2024', { ...LAHORE, method: '77' }],
    ['school other than 0 or 1', '01-03-2024', { ...LAHORE, school: '2' }],
  ])('%s → 400 with the error envelope', async (_n, date, query) => {
    const { status, body } = await timings(date, query as Record<string, string>);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, status: 'BAD_REQUEST' });
    expect(typeof body.data).toBe('string');
  });
});

describe('method list', () => {
  it('lists the methods with real-number places and a bare CUSTOM', async () => {
    const res = await fetch(`${s.base}/v1/methods`);
    const body = await res.json();
    expect(body).toMatchObject({ code: 200, status: 'OK' });
    expect(body.data.CUSTOM).toEqual({ id: 99 });
    // Only methods with a location can be listed here; MOONSIGHTING and CUSTOM have none, and
    // reading their latitude would throw.
    for (const key of ['MWL', 'ISNA', 'EGYPT', 'MAKKAH', 'KARACHI']) {
      const { latitude, longitude } = body.data[key].location;
      // The "or" makes this fail as soon as either coordinate is a whole number.
      expect(Number.isInteger(latitude) || Number.isInteger(longitude)).toBe(false);
    }
  });
});

describe('switches and token registration', () => {
  it('records a token registration and can refuse it', async () => {
    const post = () =>
      fetch(`${s.base}/api/DeviceTokens/Save`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ Device_Id: '1', Device_Token: 'tok', App_Name: 'Velmora' }),
      });
    expect((await post()).status).toBe(200);
    await s.control({ token: '500' });
    expect((await post()).status).toBe(500);
    const log = await s.log();
    // The refused request is logged as well, because the server records a request before its
    // handler picks the reply.
    expect(log.map((r) => r.form)).toEqual([
      { Device_Id: '1', Device_Token: 'tok', App_Name: 'Velmora' },
      { Device_Id: '1', Device_Token: 'tok', App_Name: 'Velmora' },
    ]);
  });

  // The checks take raw text, since the "garbage" reply has status 200 and shows its fault only
  // when parsed.
  it.each([
    ['500', 500, (t: string) => expect(JSON.parse(t).code).toBe(500)],
    ['garbage', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['null-data', 200, (t: string) => expect(JSON.parse(t).data).toBeNull()],
    ['string-data', 200, (t: string) => expect(typeof JSON.parse(t).data).toBe('string')],
    ['wrong-types', 200, (t: string) => expect(Array.isArray(JSON.parse(t).data.timings)).toBe(true)],
    ['zone-notes', 200, (t: string) => expect(JSON.parse(t).data.timings.Fajr).toMatch(/^\d\d:\d\d \(.+\)$/)],
  ])('timings=%s answers %i', async (mode, status, check) => {
    await s.control({ timings: mode });
    const res = await fetch(`${s.base}/v1/timings/01-03-2024?${new URLSearchParams(LAHORE)}`);
    expect(res.status).toBe(status);
    check(await res.text());
  });

  it('hang leaves the request unanswered', async () => {
    await s.control({ timings: 'hang' });
    // No reply within 300 ms counts as unanswered; the request itself is left open.
    const r = await Promise.race([fetch(`${s.base}/v1/timings/01-03-2024?${new URLSearchParams(LAHORE)}`).then(() => 'answered'), new Promise((ok) => setTimeout(() => ok('pending'), 300))]);
    expect(r).toBe('pending');
  });

  it('delays the next replies one by one', async () => {
    await s.control({ delays: '300,0' });
    const order: string[] = [];
    const a = timings('01-03-2024', LAHORE).then(() => order.push('first'));
    // Delays are handed out in order of arrival. This pause lets the first request take the 300
    // before the second takes the 0; sent together, they could swap.
    await new Promise((r) => setTimeout(r, 30));
    const b = timings('02-03-2024', LAHORE).then(() => order.push('second'));
    await Promise.all([a, b]);
    expect(order).toEqual(['second', 'first']);
  });

  it('answers CORS preflights', async () => {
    const res = await fetch(`${s.base}/v1/timings/01-03-2024`, { method: 'OPTIONS', headers: { 'Access-Control-Request-Headers': 'x-apikey', Origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('x-apikey');
  });
});

describe('verse audio', () => {
  const get = (n: number | string, range?: string) => fetch(`${s.base}/audio/${n}.mp3`, { headers: range ? { Range: range } : {} });
  const pending = (p: Promise<unknown>) => Promise.race([p.then(() => 'answered'), new Promise((ok) => setTimeout(() => ok('pending'), 300))]);

  it('serves the short tone whole, a range as 206, the long tone for the chosen verses, and logs the requests', async () => {
    const whole = await get(3);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are inclusive, so 100-199 is 100 bytes. Offsets start at 0, so a range
    // starting at the file size lies just past the last byte and gets 416.
    const part = await get(3, 'bytes=100-199');
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await get(3, `bytes=${size}-`)).status).toBe(416);
    await s.control({ audioLong: '4' });
    expect((await (await get(4)).arrayBuffer()).byteLength).toBeGreaterThan(size * 10);
    expect((await s.log()).map((r) => r.path)).toEqual(['/audio/3.mp3', '/audio/3.mp3', '/audio/3.mp3', '/audio/4.mp3']);
  });

  it('answers the recitation host\'s own path as it answers /audio/', async () => {
    const own = await fetch(`${s.base}/quran/audio/128/ar.alafasy/8.mp3`);
    expect(own.status).toBe(200);
    expect(Buffer.from(await own.arrayBuffer()).equals(Buffer.from(await (await get(8)).arrayBuffer()))).toBe(true);
    expect((await fetch(`${s.base}/quran/audio/128/ar.alafasy/6237.mp3`)).status).toBe(404);
  });

  // 0 and 6237 fall just outside the verse range, while "x" does not match the audio path at all
  // and gets the general 404.
  it.each([['0'], ['6237'], ['x']])('answers 404 for verse %s', async (n) => {
    expect((await get(n)).status).toBe(404);
  });

  it('switches: 404, hang, and cut (the first bytes, then nothing)', async () => {
    await s.control({ audio: '404' });
    expect((await get(1)).status).toBe(404);
    await s.control({ audio: 'hang' });
    expect(await pending(get(1))).toBe('pending');
    await s.control({ audio: 'cut' });
    const first = await get(1, 'bytes=0-');
    expect(first.status).toBe(206);
    // The cut sends 36864 bytes, so the last index is 36863 and a request from 36864 on is never
    // answered.
    expect(first.headers.get('content-range')).toMatch(/^bytes 0-36863\/\d+$/);
    expect(await pending(get(1, 'bytes=36864-'))).toBe('pending');
  });
});

describe('the books web library', () => {
  // Encoding keeps the slash, question mark and hash inside one path segment; unencoded, the
  // question mark would start the query.
  it.each([
    ['namaz-ki-ahmiyat', 200, 'The Importance of Prayer'],
    [encodeURIComponent('adab/akhlaq?#..'), 200, 'Manners and Character'],
    ['no-such-book', 404, 'Not Found'],
  ])('page of %s', async (alias, status, text) => {
    const res = await fetch(`${s.base}/kutub-library/${alias}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});
