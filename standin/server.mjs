// Local stand-ins of the outside web services, for `npm start` and the tests. Loopback only.
//
//   node standin/server.mjs [--port N]      (default: $STANDIN_PORT or 4311; 0 takes a free port)
//
// Services (replies in the real services' full shape, fields the app ignores included):
//   GET  /health                                   200 "ok"
//   GET  /v1/timings/{dd-MM-yyyy}?latitude=&longitude=&method=&school=
//        prayer times computed with `adhan` for that place and day, in the place's zone (@photostructure/tz-lookup);
//        a bad query answers 400 {code:400,status:"BAD_REQUEST",data:"<reason>"}
//   GET  /v1/methods                               the calculation methods
//   POST /api/DeviceTokens/Save                    device-token registration (form body), 200
//   GET  /api/GetVelmoraToDayData (header X-ApiKey)  today's story; GET /api/important-books, /images/books/{n}.png,
//        /kutub-library/{alias} (a book's page in the web library: a small HTML page naming it)
//   GET  /audio/{n}.mp3, or any path ending in /{n}.mp3 (the recitation host's own, such as
//        /quran/audio/128/ar.alafasy/{n}.mp3, for a build whose recitation origin is this server)
//        verse recitation n (1..6236): a 1 s tone, or a 30 s tone for the verses named by
//        audioLong; Range requests answer 206 with Content-Range
//   (content_services.mjs)
//   GET  /metals/v1/{yyyy-MM-dd}?api_key=&base=&currencies=XAU,XAG   gold and silver rates (metal_prices.mjs)
//
// Test switches (not part of any real service):
//   GET|POST /__control?token=ok|500|hang
//                      &timings=ok|500|hang|garbage|null-data|string-data|wrong-types|zone-notes
//                      &methods=ok|500|hang|garbage
//                      &story=ok|500|hang|garbage|no-text|not-text|hostile|huge
//                      &books=ok|500|hang|garbage|empty|author-access|wrong-types
//                      &metals=ok|500|hang|garbage|no-rates|other-base|zero-rate|text-rates|bad-key
//                      &delays=400,0        delays (ms) for the next timings replies, one per request
//                      &audio=ok|404|hang|cut   "cut" sends the first 36 KB (9 s) of a 30 s tone, then
//                                           leaves every later range unanswered (a stream lost mid-verse)
//                      &audioLong=3,4       verses served as the 30 s tone
//                      &reset=1             everything back to "ok", no delays, log emptied
//        The same fields may come as a JSON or form body on POST. Answers the current switches.
//        "hang" never answers; "garbage" answers 200 with a body that is not JSON;
//        "null-data" / "string-data" answer 200 with data null / a text; "wrong-types" answers 200
//        with "code" as a text and "timings" as a list; "zone-notes" appends the zone to every time,
//        as the service's calendar replies do ("05:12 (PKT)").
//   GET  /__log[?clear=1]  the recorded requests (not those to /__control, /__log, /health), as JSON
//        [{method, path, query, form, at}], oldest first; clear=1 empties it after answering.
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Coordinates, CalculationMethod, CalculationParameters, Madhab, HighLatitudeRule, PrayerTimes } from 'adhan';
import tzLookup from '@photostructure/tz-lookup';
import { CONTENT_SWITCHES, contentDefaults, contentRoutes } from './content_services.mjs';
import { METAL_SWITCHES, metalDefaults, metalRoutes } from './metal_prices.mjs';

// ---------------------------------------------------------------------------------------------
// Calculation methods: the service's ids, names, published parameters and reference places.

/** `make` gives adhan's parameters; methods adhan lacks are built from their angles. */
export const METHODS = [
  { key: 'MWL', id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 }, location: { latitude: 51.5194682, longitude: -0.1360365 }, make: () => CalculationMethod.MuslimWorldLeague() },
  { key: 'ISNA', id: 2, name: 'Islamic Society of North America (ISNA)', params: { Fajr: 15, Isha: 15 }, location: { latitude: 39.7042123, longitude: -86.3994387 }, make: () => CalculationMethod.NorthAmerica() },
  { key: 'EGYPT', id: 5, name: 'Egyptian General Authority of Survey', params: { Fajr: 19.5, Isha: 17.5 }, location: { latitude: 30.0444196, longitude: 31.2357116 }, make: () => CalculationMethod.Egyptian() },
  { key: 'MAKKAH', id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' }, location: { latitude: 21.3890824, longitude: 39.8579118 }, make: () => CalculationMethod.UmmAlQura() },
  { key: 'KARACHI', id: 1, name: 'University of Islamic Sciences, Karachi', params: { Fajr: 18, Isha: 18 }, location: { latitude: 24.8614622, longitude: 67.0099388 }, make: () => CalculationMethod.Karachi() },
  { key: 'TEHRAN', id: 7, name: 'Institute of Geophysics, University of Tehran', params: { Fajr: 17.7, Isha: 14, Maghrib: 4.5, Midnight: 'JAFARI' }, location: { latitude: 35.6891975, longitude: 51.3889736 }, make: () => CalculationMethod.Tehran() },
  { key: 'JAFARI', id: 0, name: 'Shia Ithna-Ashari, Leva Institute, Qum', params: { Fajr: 16, Isha: 14, Maghrib: 4, Midnight: 'JAFARI' }, location: { latitude: 34.6415764, longitude: 50.8746035 }, make: () => angles(16, 14, 0, 4) },
  { key: 'GULF', id: 8, name: 'Gulf Region', params: { Fajr: 19.5, Isha: '90 min' }, location: { latitude: 24.1323638, longitude: 53.3199527 }, make: () => angles(19.5, 0, 90) },
  { key: 'KUWAIT', id: 9, name: 'Kuwait', params: { Fajr: 18, Isha: 17.5 }, location: { latitude: 29.375859, longitude: 47.9774052 }, make: () => CalculationMethod.Kuwait() },
  { key: 'QATAR', id: 10, name: 'Qatar', params: { Fajr: 18, Isha: '90 min' }, location: { latitude: 25.2854473, longitude: 51.5310398 }, make: () => CalculationMethod.Qatar() },
  { key: 'SINGAPORE', id: 11, name: 'Majlis Ugama Islam Singapura, Singapore', params: { Fajr: 20, Isha: 18 }, location: { latitude: 1.352083, longitude: 103.819836 }, make: () => CalculationMethod.Singapore() },
  { key: 'FRANCE', id: 12, name: 'Union Organization Islamic de France', params: { Fajr: 12, Isha: 12 }, location: { latitude: 48.856614, longitude: 2.3522219 }, make: () => angles(12, 12) },
  { key: 'TURKEY', id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey', params: { Fajr: 18, Isha: 17 }, location: { latitude: 39.9333635, longitude: 32.8597419 }, make: () => CalculationMethod.Turkey() },
  { key: 'RUSSIA', id: 14, name: 'Spiritual Administration of Muslims of Russia', params: { Fajr: 16, Isha: 15 }, location: { latitude: 54.7387621, longitude: 55.9720554 }, make: () => angles(16, 15) },
  { key: 'MOONSIGHTING', id: 15, name: 'Moonsighting Committee Worldwide (Moonsighting.com)', params: { shafaq: 'general' }, location: null, make: () => CalculationMethod.MoonsightingCommittee() },
  { key: 'DUBAI', id: 16, name: 'Dubai (experimental)', params: { Fajr: 18.2, Isha: 18.2 }, location: { latitude: 25.0762677, longitude: 55.087404 }, make: () => CalculationMethod.Dubai() },
];

function angles(fajr, isha, ishaInterval = 0, maghrib = 0) {
  return new CalculationParameters('Other', fajr, isha, ishaInterval, maghrib);
}

/** The method objects as the service lists them; MOONSIGHTING carries no place, CUSTOM only its id. */
export function methodList() {
  const data = {};
  for (const m of METHODS) {
    data[m.key] = m.location ? { id: m.id, name: m.name, params: m.params, location: m.location } : { id: m.id, name: m.name, params: m.params };
  }
  data.CUSTOM = { id: 99 };
  return data;
}

// ---------------------------------------------------------------------------------------------
// Calendar texts, spelled as the service spells them.

const HIJRI_WEEKDAYS = [
  ['Al Ahad', 'الاحد'],
  ['Al Athnayn', 'الاثنين'],
  ['Al Thalaata', 'الثلاثاء'],
  ["Al Arba'a", 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ["Al Juma'a", 'الجمعة'],
  ['Al Sabt', 'السبت'],
];
const HIJRI_MONTHS = [
  ['Muḥarram', 'مُحَرَّم'],
  ['Ṣafar', 'صَفَر'],
  ['Rabīʿ al-awwal', 'رَبيع الأوَّل'],
  ['Rabīʿ al-thānī', 'رَبيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'],
  ['Jumādá al-ākhirah', 'جُمادى الآخرة'],
  ['Rajab', 'رَجَب'],
  ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'],
  ['Shawwāl', 'شَوّال'],
  ['Dhū al-Qaʿdah', 'ذوالقعدة'],
  ['Dhū al-Ḥijjah', 'ذوالحجة'],
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const two = (n) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

const umalqura = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { timeZone: 'UTC', day: 'numeric', month: 'numeric', year: 'numeric' });

/** Umm al-Qura day, month and year of a civil day (given as its UTC midnight). */
function hijriParts(utcMidnight) {
  const parts = umalqura.formatToParts(new Date(utcMidnight + DAY_MS / 2));
  const get = (t) => Number(parts.find((p) => p.type === t)?.value);
  return { day: get('day'), month: get('month'), year: get('year') };
}

function hijriMonthLength(utcMidnight) {
  const h = hijriParts(utcMidnight);
  const first = utcMidnight - (h.day - 1) * DAY_MS;
  return hijriParts(first + 29 * DAY_MS).month === h.month ? 30 : 29;
}

function hijriOf(y, m, d) {
  const t = Date.UTC(y, m - 1, d);
  const h = hijriParts(t);
  const wd = new Date(t).getUTCDay();
  return {
    date: `${two(h.day)}-${two(h.month)}-${h.year}`,
    format: 'DD-MM-YYYY',
    day: two(h.day),
    weekday: { en: HIJRI_WEEKDAYS[wd][0], ar: HIJRI_WEEKDAYS[wd][1] },
    month: { number: h.month, en: HIJRI_MONTHS[h.month - 1][0], ar: HIJRI_MONTHS[h.month - 1][1], days: hijriMonthLength(t) },
    year: String(h.year),
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    holidays: [],
    adjustedHolidays: [],
    method: 'UAQ',
  };
}

function gregorianOf(y, m, d) {
  const wd = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return {
    date: `${two(d)}-${two(m)}-${y}`,
    format: 'DD-MM-YYYY',
    day: two(d),
    weekday: { en: WEEKDAYS[wd] },
    month: { number: m, en: MONTHS[m - 1] },
    year: String(y),
    designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    lunarSighting: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Prayer times.

function hhmm(date, timeZone) {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** The short name of a zone at an instant, e.g. "PKT" or "GMT+5". */
function zoneNote(timeZone, instant) {
  const p = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(instant);
  return p.find((x) => x.type === 'timeZoneName')?.value ?? timeZone;
}

/** Offset (ms) of a zone from UTC at an instant. */
function zoneOffset(instant, timeZone) {
  const p = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }).formatToParts(instant);
  const g = (t) => Number(p.find((x) => x.type === t)?.value);
  return Date.UTC(g('year'), g('month') - 1, g('day'), g('hour') % 24, g('minute'), g('second')) - Math.floor(instant / 1000) * 1000;
}

/** The instant of a local midnight in a zone. */
function zonedMidnight(y, m, d, timeZone) {
  const guess = Date.UTC(y, m - 1, d);
  let t = guess - zoneOffset(guess, timeZone);
  t = guess - zoneOffset(t, timeZone);
  return t;
}

/** adhan reads the calendar day from a date's local fields, whatever the process zone is. */
function localDay(y, m, d) {
  return new Date(y, m - 1, d, 12);
}

export function computeTimings({ y, m, d, latitude, longitude, method, school }) {
  const timeZone = tzLookup(latitude, longitude);
  const coords = new Coordinates(latitude, longitude);
  const params = method.make();
  params.madhab = school === 1 ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  const pt = new PrayerTimes(coords, localDay(y, m, d), params);
  const next = new Date(Date.UTC(y, m - 1, d) + DAY_MS);
  const ptNext = new PrayerTimes(coords, localDay(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()), params);

  // Standard midnight: halfway from sunset to the next sunrise; the thirds divide sunset to the next Fajr.
  const sunset = pt.sunset.getTime();
  const night = ptNext.fajr.getTime() - sunset;
  const t = (ms) => hhmm(new Date(ms), timeZone);
  const timings = {
    Fajr: t(pt.fajr.getTime()),
    Sunrise: t(pt.sunrise.getTime()),
    Dhuhr: t(pt.dhuhr.getTime()),
    Asr: t(pt.asr.getTime()),
    Sunset: t(sunset),
    Maghrib: t(pt.maghrib.getTime()),
    Isha: t(pt.isha.getTime()),
    Imsak: t(pt.fajr.getTime() - 10 * 60_000),
    Midnight: t(sunset + (ptNext.sunrise.getTime() - sunset) / 2),
    Firstthird: t(sunset + night / 3),
    Lastthird: t(sunset + (2 * night) / 3),
  };
  const start = zonedMidnight(y, m, d, timeZone);
  return {
    timings,
    date: {
      readable: `${two(d)} ${MONTHS[m - 1].slice(0, 3)} ${y}`,
      timestamp: String(Math.floor(start / 1000)),
      hijri: hijriOf(y, m, d),
      gregorian: gregorianOf(y, m, d),
    },
    meta: {
      latitude,
      longitude,
      timezone: timeZone,
      method: method.location
        ? { id: method.id, name: method.name, params: method.params, location: method.location }
        : { id: method.id, name: method.name, params: method.params },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: 'STANDARD',
      school: school === 1 ? 'HANAFI' : 'STANDARD',
      offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
    },
  };
}

class BadRequest extends Error {}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const INTEGER = /^\d+$/;

/** Reads the day and query of a timings request; throws BadRequest with the service's reason. */
export function readTimingsRequest(dateText, query) {
  const dm = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dateText);
  if (!dm) throw new BadRequest('Please specify a valid date in the DD-MM-YYYY format.');
  const d = Number(dm[1]);
  const m = Number(dm[2]);
  const y = Number(dm[3]);
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) {
    throw new BadRequest('Please specify a valid date in the DD-MM-YYYY format.');
  }
  const lat = query.get('latitude');
  const lng = query.get('longitude');
  if (lat === null || lng === null || !NUMBER.test(lat.trim()) || !NUMBER.test(lng.trim())) {
    throw new BadRequest('Please specify a valid latitude and longitude.');
  }
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadRequest('Please specify a valid latitude and longitude.');
  // Without a method the service picks one; here that is the Muslim World League.
  const methodText = query.get('method');
  const methodId = methodText === null || methodText === '' ? 3 : INTEGER.test(methodText) ? Number(methodText) : NaN;
  const method = METHODS.find((x) => x.id === methodId);
  if (!method) throw new BadRequest('Please specify a valid method.');
  const schoolText = query.get('school');
  const school = schoolText === null || schoolText === '' ? 0 : schoolText === '0' ? 0 : schoolText === '1' ? 1 : NaN;
  if (Number.isNaN(school)) throw new BadRequest('Please specify a valid school (0 or 1).');
  return { y, m, d, latitude, longitude, method, school };
}

// ---------------------------------------------------------------------------------------------
// Switches and the request log.

const SWITCHES = {
  token: ['ok', '500', 'hang'],
  timings: ['ok', '500', 'hang', 'garbage', 'null-data', 'string-data', 'wrong-types', 'zone-notes'],
  methods: ['ok', '500', 'hang', 'garbage'],
  ...CONTENT_SWITCHES,
  audio: ['ok', '404', 'hang', 'cut'],
  ...METAL_SWITCHES,
};

function freshState() {
  return { token: 'ok', timings: 'ok', methods: 'ok', audio: 'ok', audioLong: [], delays: [], ...contentDefaults(), ...metalDefaults() };
}

const state = freshState();
let requestLog = [];

function applyControl(fields) {
  if (fields.reset !== undefined && fields.reset !== null) {
    Object.assign(state, freshState());
    requestLog = [];
  }
  for (const name of Object.keys(SWITCHES)) {
    const v = fields[name];
    if (v === undefined || v === null) continue;
    if (!SWITCHES[name].includes(String(v))) throw new BadRequest(`${name} must be one of ${SWITCHES[name].join('|')}`);
    state[name] = String(v);
  }
  if (fields.audioLong !== undefined && fields.audioLong !== null) {
    const list = String(fields.audioLong).split(',').filter((x) => x.trim() !== '').map((x) => Number(x));
    if (list.some((n) => !Number.isInteger(n) || n < 1)) throw new BadRequest('audioLong must be a comma-separated list of verse numbers');
    state.audioLong = list;
  }
  if (fields.delays !== undefined && fields.delays !== null) {
    const list = String(fields.delays).split(',').filter((s) => s.trim() !== '').map((s) => Number(s));
    if (list.some((n) => !Number.isFinite(n) || n < 0)) throw new BadRequest('delays must be a comma-separated list of milliseconds');
    state.delays = list;
  }
}

// ---------------------------------------------------------------------------------------------
// HTTP plumbing.

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const ok = (data) => ({ code: 200, status: 'OK', data });
const badRequest = (reason) => ({ code: 400, status: 'BAD_REQUEST', data: reason });

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseFields(text, contentType) {
  if (!text) return {};
  if ((contentType ?? '').includes('application/json')) {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  }
  return Object.fromEntries(new URLSearchParams(text));
}

/** A reply that never comes: the socket stays open until the client gives up. */
function hang() {}

async function timingsRoute({ res, match, query }) {
  const delay = state.delays.length > 0 ? state.delays.shift() : 0;
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  let request;
  try {
    let dateText;
    try {
      dateText = decodeURIComponent(match[1]);
    } catch {
      throw new BadRequest('Please specify a valid date in the DD-MM-YYYY format.');
    }
    request = readTimingsRequest(dateText, query);
  } catch (e) {
    if (e instanceof BadRequest) return send(res, 400, badRequest(e.message));
    throw e;
  }
  switch (state.timings) {
    case 'hang':
      return hang();
    case '500':
      return send(res, 500, { code: 500, status: 'INTERNAL_SERVER_ERROR', data: 'Something went wrong.' });
    case 'garbage':
      return send(res, 200, '<html><body>Service unavailable</body></html>', 'text/html; charset=utf-8');
    case 'null-data':
      return send(res, 200, { code: 200, status: 'OK', data: null });
    case 'string-data':
      return send(res, 200, { code: 200, status: 'OK', data: 'Unable to compute the timings.' });
    case 'zone-notes': {
      const day = computeTimings(request);
      const note = zoneNote(day.meta.timezone, Date.UTC(request.y, request.m - 1, request.d, 12));
      for (const k of Object.keys(day.timings)) day.timings[k] = `${day.timings[k]} (${note})`;
      return send(res, 200, ok(day));
    }
    case 'wrong-types': {
      const day = computeTimings(request);
      return send(res, 200, { code: '200', status: 'OK', data: { ...day, timings: Object.values(day.timings) } });
    }
    default:
      return send(res, 200, ok(computeTimings(request)));
  }
}

// ---------------------------------------------------------------------------------------------
// Verse recitation.

const AUDIO_DIR = fileURLToPath(new URL('./audio/', import.meta.url));
let audioFiles = null;
function audioFile(long) {
  audioFiles ??= { short: readFileSync(AUDIO_DIR + 'tone-1s.mp3'), long: readFileSync(AUDIO_DIR + 'tone-30s.mp3') };
  return long ? audioFiles.long : audioFiles.short;
}
// Chromium hands media data on in 32 KB blocks: less than one block never becomes playable.
const CUT_BYTES = 36864;

function sendBytes(res, status, bytes, headers) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'audio/mpeg');
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges');
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  res.setHeader('Content-Length', String(bytes.length));
  res.end(bytes);
}

function audioRoute({ req, res, match }) {
  const n = Number(match[1]);
  if (!Number.isInteger(n) || n < 1 || n > 6236 || state.audio === '404') return send(res, 404, 'Not Found', 'text/plain; charset=utf-8');
  if (state.audio === 'hang') return hang();
  const cut = state.audio === 'cut';
  const file = audioFile(cut || state.audioLong.includes(n));
  const total = file.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  let start = 0;
  let end = total - 1;
  if (range) {
    if (range[1] === '' && range[2] !== '') start = Math.max(0, total - Number(range[2]));
    else {
      start = Number(range[1] || 0);
      if (range[2] !== '') end = Math.min(total - 1, Number(range[2]));
    }
    if (start >= total || start > end) return sendBytes(res, 416, Buffer.alloc(0), { 'Content-Range': `bytes */${total}` });
  }
  if (cut) {
    // The stream is lost: what lies past the first bytes never comes.
    if (start >= CUT_BYTES) return hang();
    end = Math.min(end, CUT_BYTES - 1);
    return sendBytes(res, 206, file.subarray(start, end + 1), { 'Content-Range': `bytes ${start}-${end}/${total}` });
  }
  if (!range) return sendBytes(res, 200, file, {});
  return sendBytes(res, 206, file.subarray(start, end + 1), { 'Content-Range': `bytes ${start}-${end}/${total}` });
}

function methodsRoute({ res }) {
  switch (state.methods) {
    case 'hang':
      return hang();
    case '500':
      return send(res, 500, { code: 500, status: 'INTERNAL_SERVER_ERROR', data: 'Something went wrong.' });
    case 'garbage':
      return send(res, 200, 'not json', 'text/plain; charset=utf-8');
    default:
      return send(res, 200, ok(methodList()));
  }
}

function tokenRoute({ res }) {
  switch (state.token) {
    case 'hang':
      return hang();
    case '500':
      return send(res, 500, { success: false, message: 'Internal server error' });
    default:
      return send(res, 200, { success: true, message: 'Device token saved' });
  }
}

/**
 * Every service path: method, path pattern, handler. The metal prices ("/metals/…"), the daily
 * story and the books list ("/api/important-books") join this table.
 */
const ROUTES = [
  { method: 'GET', path: /^\/health$/, quiet: true, handle: ({ res }) => send(res, 200, 'ok', 'text/plain; charset=utf-8') },
  { method: 'GET', path: /^\/v1\/timings\/([^/]+)$/, handle: timingsRoute },
  { method: 'GET', path: /^\/v1\/methods$/, handle: methodsRoute },
  { method: 'GET', path: /^\/(?:[\w.-]+\/)+(\d+)\.mp3$/, handle: audioRoute },
  { method: 'POST', path: /^\/api\/DeviceTokens\/Save$/, handle: tokenRoute },
  ...contentRoutes(state, { send, hang }),
  ...metalRoutes(state, { send, hang }),
  {
    method: 'GET|POST',
    path: /^\/__control$/,
    quiet: true,
    handle: ({ res, query, fields }) => {
      try {
        applyControl({ ...Object.fromEntries(query), ...fields });
      } catch (e) {
        if (e instanceof BadRequest) return send(res, 400, badRequest(e.message));
        throw e;
      }
      return send(res, 200, { ...state });
    },
  },
  {
    method: 'GET',
    path: /^\/__log$/,
    quiet: true,
    handle: ({ res, query }) => {
      send(res, 200, requestLog);
      if (query.get('clear') !== null) requestLog = [];
    },
  },
];

async function handle(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type, X-ApiKey, Range');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Bases may end in "/" and paths start with one; a doubled slash reaches the same service.
  const path = url.pathname.replace(/\/{2,}/g, '/');
  const body = req.method === 'POST' ? await readBody(req) : '';
  let fields;
  try {
    fields = parseFields(body, req.headers['content-type']);
  } catch {
    return send(res, 400, badRequest('The body could not be read.'));
  }
  for (const route of ROUTES) {
    const match = route.path.exec(path);
    if (!match) continue;
    if (!route.method.split('|').includes(req.method ?? '')) {
      return send(res, 405, { code: 405, status: 'METHOD_NOT_ALLOWED', data: 'Method not allowed.' });
    }
    let entry = null;
    if (!route.quiet) {
      entry = { method: req.method, path, query: Object.fromEntries(url.searchParams), form: req.method === 'POST' ? fields : null, at: new Date().toISOString() };
      requestLog.push(entry);
    }
    // A route may add a remark to its log entry (e.g. whether a key was right, never the key).
    const note = (k, v) => {
      if (entry) entry[k] = v;
    };
    return route.handle({ req, res, match, query: url.searchParams, fields, note });
  }
  return send(res, 404, { code: 404, status: 'NOT_FOUND', data: 'Invalid endpoint or resource.' });
}

export function createServer() {
  return http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) send(res, 500, { code: 500, status: 'INTERNAL_SERVER_ERROR', data: String(e?.message ?? e) });
    });
  });
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const i = process.argv.indexOf('--port');
  const port = Number(i >= 0 ? process.argv[i + 1] : process.env.STANDIN_PORT || 4311);
  // Port 0 takes a free port; the line below names the one taken (the tests read it).
  const server = createServer();
  server.listen(port, '127.0.0.1', () => console.log(`stand-in services on http://127.0.0.1:${server.address().port}`));
}
