/*
 * Drives the state objects behind the tasbeeh list and details screens without rendering anything.
 * Preferences, notifications and sharing are replaced globally by in-memory versions, set up
 * before each test or inside it and cleared afterwards, while speech is handed to the state's
 * constructor. The tests act through the state's methods and then read what the in-memory versions
 * recorded. The last group checks the built-in Arabic against source texts read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../../platform/local_notifications';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../../platform/preferences';
import { MemorySpeech } from '../../../platform/speech';
import { MemoryShare, share } from '../../../platform/share';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { TasbeehModel } from '../../model/TasbeehModel';
import { BUILT_IN_TASBEEH } from './tasbeeh_entries';
import { correctedText, readHisn } from '../../../../content/hisn.mjs';
import { HISN_REFERENCE, referenceFile } from '../../../test_support/reference_folder';
import {
  TasbeehDetailsScreenState,
  TasbeehScreenState,
  tasbeehCounterTarget,
  tasbeehShareText,
  tasbeehTranslation,
} from './tasbeeh_state';
import { freshDevice } from '../../../test_support/device';

/**
 * Renewed before each test. They let a test look beneath the app's own classes, at the raw stored
 * keys and the pending notifications.
 */
let backend: MemoryPreferencesBackend;
let notes: MemoryLocalNotifications;

beforeEach(() => {
  ({ backend, notifications: notes } = freshDevice());
  // Keeps log output quiet; the engine failure test spies on console.log again to check the
  // message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // One test fakes the Date, and the replaced platform services are global, so anything left in
  // place would leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  localNotifications.set(null);
  preferencesBackend.set(null);
  share.set(null);
});

/**
 * The fifth argument, the count, is a string and marks a saved entry; the built-in ones are made
 * without it and have a null count.
 */
const saved = (count: string, eng = 'Glory be to Allah') => new TasbeehModel('سُبْحَانَ اللَّهِ', 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', 'اللہ پاک ہے', eng, count);
/**
 * Returns its key inside a fixed phrase, so an expected "text of ..." proves that a lookup took
 * place with exactly that key.
 */
const keys = (k: string) => `text of ${k}`;
/**
 * A zero timeout runs after the promise jobs already queued, so a chain started by the end of an
 * utterance has moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('which translation, which target', () => {
  // A count that isn't a whole positive number gives a target of 1, as does the missing count of a
  // built-in entry. "3x" gives 1 and not 3, so a number at the start of the text is not enough.
  it.each([
    ['saved, Urdu', saved('33'), true, 'اللہ پاک ہے', 33],
    ['saved, English', saved('33'), false, 'Glory be to Allah', 33],
    ['built-in, Urdu', BUILT_IN_TASBEEH[2]!, true, 'text of TasbeehDetailsUrdu3', 1],
    ['built-in, English', BUILT_IN_TASBEEH[0]!, false, 'text of tasbeehDetailsUrdu1', 1],
    ['saved with a broken count', saved('3x'), true, 'اللہ پاک ہے', 1],
    ['saved with count 0', saved('0'), true, 'اللہ پاک ہے', 1],
  ])('%s', (_n, entry, urdu, translation, target) => {
    expect(tasbeehTranslation(entry, urdu, keys)).toBe(translation);
    expect(tasbeehCounterTarget(entry)).toBe(target);
  });

  it('shares the Arabic and the shown translation on two lines', async () => {
    const rec = new MemoryShare();
    share.set(rec);
    // Position 10 is the first one after the ten built-in entries, where a saved entry would
    // stand.
    await new TasbeehDetailsScreenState(saved('33'), 10).shareTasbeeh('Glory be to Allah');
    expect(rec.shared).toEqual([{ text: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ\nGlory be to Allah' }]);
    expect(tasbeehShareText(BUILT_IN_TASBEEH[6]!, 'x')).toBe(`${BUILT_IN_TASBEEH[6]!.arabicText}\nx`);
  });
});

describe('speech', () => {
  it('speaks the Arabic, then the Urdu translation when the Arabic has been spoken through', async () => {
    const tts = new MemorySpeech();
    const s = new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[6]!, 6, () => tts);
    await s.play(true, 'اللہ پاک ہے');
    const arabic = BUILT_IN_TASBEEH[6]!.arabicText;
    // Only the Arabic is there at this point: the Urdu isn't queued ahead but waits for the first
    // utterance to complete.
    expect(tts.spoken.map((u) => [u.text, u.language, u.pitch, u.rate])).toEqual([[arabic, 'ar', 0.1, 0.5]]);
    tts.completeCurrent();
    await settle();
    expect(tts.spoken.map((u) => [u.text, u.language, u.pitch, u.rate])).toEqual([
      [arabic, 'ar', 0.1, 0.5],
      ['اللہ پاک ہے', 'ur', 0.1, 0.5],
    ]);
    // The end of the Urdu utterance starts nothing more.
    tts.completeCurrent();
    await settle();
    expect(tts.spoken.length).toBe(2);
    // Language, pitch and rate are set in this order; the slice looks at the first utterance's
    // settings alone.
    expect(tts.settings.slice(0, 3)).toEqual([
      ['language', 'ar'],
      ['pitch', 0.1],
      ['rate', 0.5],
    ]);
  });

  it('does nothing in the English interface', async () => {
    const tts = new MemorySpeech();
    await new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[0]!, 0, () => tts).play(false, 'Say: He is Allah, the One');
    expect(tts.spoken).toEqual([]);
  });

  it('a second tap while the first is being set up starts nothing', async () => {
    const tts = new MemorySpeech();
    const s = new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[7]!, 7, () => tts);
    // Neither call is awaited here, so the second arrives while the first is still in its setup.
    // Awaiting the first would test the restart below instead.
    const first = s.play(true, 'ur');
    const second = s.play(true, 'ur');
    await Promise.all([first, second]);
    expect(tts.spoken.length).toBe(1);
    // Once accepted, a further tap starts again from the Arabic.
    await s.play(true, 'ur');
    // The first Arabic utterance was never completed, so no Urdu comes between the two.
    expect(tts.spoken.map((u) => u.language)).toEqual(['ar', 'ar']);
  });

  it('logs an engine failure and shows nothing', async () => {
    const tts = new MemorySpeech();
    tts.failWith = new Error('no engine');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Awaiting without a catch is part of the check: play must resolve although the engine fails.
    await new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[0]!, 0, () => tts).play(true, 'x');
    // The message is compared as one exact string, including the two blanks before the error text.
    expect(log).toHaveBeenCalledWith('Exception in speaching service  no engine');
  });
});

describe('reminder and reset', () => {
  it('07:30 and then 21:00 on another entry leave one daily reminder, id 60 at 21:00', async () => {
    // Only Date is faked; timers and promises go on running, so the awaited calls below can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 May. At 06:00 both picked times are still to come that
    // day.
    vi.setSystemTime(new Date(2025, 4, 10, 6, 0));
    await new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[1]!, 1).scheduleReminder({ hour: 7, minute: 30 });
    await new TasbeehDetailsScreenState(saved('33'), 12).scheduleReminder({ hour: 21, minute: 0 });
    const pending = await notes.pending();
    // The two reminders come from positions 1 and 12, yet one is left: the id doesn't depend on
    // the entry, so the later one takes the place of the earlier.
    expect(pending.length).toBe(1);
    expect(pending[0]).toMatchObject({ id: 60, title: 'تسبیح نوٹیفکیشن', payload: 'customData' });
    expect(pending[0]!.body.trim()).toBe('یہ آپ کی تسبیح کا وقت ہے۔');
    expect(pending[0]!.schedule).toMatchObject({ kind: 'daily', hour: 21, minute: 0 });
  });

  it('removes the three keys of the position, whether or not they exist', async () => {
    // Written straight into the backend in its raw form, a letter and a colon before the number.
    // totalRound3 is left out on purpose, to cover a key that doesn't exist.
    backend.data.set('minValue3', 'i:4');
    backend.data.set('progress3', 'd:0.5');
    backend.data.set('totalRound12', 'i:2');
    await new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[3]!, 3)._resetEverything();
    SharedPreferences.resetForTests();
    const keysLeft = [...backend.data.keys()];
    expect(keysLeft.some((k) => /minValue3|progress3|totalRound3/.test(k))).toBe(false);
    // Position 12 has its own keys, which a reset of position 3 must leave alone.
    expect(keysLeft).toContain('totalRound12');
    // By now all three keys are missing; a rejection here would fail the test.
    await new TasbeehDetailsScreenState(BUILT_IN_TASBEEH[3]!, 3)._resetEverything();
  });
});

describe('the list', () => {
  it('is the ten built-ins, then every saved entry, twice when added twice', async () => {
    const store = new LocaleStorageService();
    await store.addIzkarIntoTasbeeh('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', 'اللہ پاک ہے', 'Glory be to Allah', '100');
    await store.addIzkarIntoTasbeeh('سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', 'اللہ پاک ہے', 'Glory be to Allah', '100');
    await store.addIzkarIntoTasbeeh('اللَّهُ أَكْبَرُ', 'اللہ سب سے بڑا ہے', 'Allah is the Greatest', '34');
    const s = new TasbeehScreenState();
    // Before loading, the list already holds the built-in entries; the three saved ones then bring
    // it to 13.
    expect(s.entries.length).toBe(10);
    await s.loadSavedizkaar();
    expect(s.entries.length).toBe(13);
    // Saved entries keep the order in which they were added, duplicates included, and show their
    // Arabic text as the title.
    expect(s.entries.slice(10).map((e) => [e.title, e.count])).toEqual([
      ['سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', '100'],
      ['سُبْحَانَ اللَّهِ وَبِحَمْدِهِ', '100'],
      ['اللَّهُ أَكْبَرُ', '34'],
    ]);
  });
});

describe('built-in Arabic, copied from the sources', () => {
  it('entry 1 is al-Ikhlas as the Quran source has it: a leading blank, U+06DD after each verse', () => {
    // The path starts at the working directory, so the tests must be run from the folder that
    // holds node_modules.
    const pkg = join(process.cwd(), 'node_modules', 'quran-validator');
    const all = JSON.parse(readFileSync(join(pkg, 'data', 'quran-verses.json'), 'utf8')) as Array<{ surah: number; ayah: number; text: string }>;
    const verses = all.filter((v) => v.surah === 112);
    // The sign is added to every verse, but the join puts blanks only between verses, so the text
    // ends with the sign itself.
    expect(BUILT_IN_TASBEEH[0]!.arabicText).toBe(' ' + verses.map((v) => v.text + '\u06DD').join(' '));
    expect(BUILT_IN_TASBEEH[0]!.title).toBe(verses[0]!.text);
  });

  const hisnFile = referenceFile(...HISN_REFERENCE);
  // Read while the tests are being defined, not inside one, because skipIf needs the answer then.
  // Without the reference file the comparison is skipped instead of failing.
  const hisn = hisnFile ? readHisn(hisnFile) : null;
  it.skipIf(!hisn)('entries 2-10 are the reference items with the azkar errata, letter for letter', () => {
    const item = (chapter: number, i: number) => correctedText(hisn!, chapter, i);
    const expected = [
      item(25, 6).replace(/\s*\([^)]*\)\s*$/, ''),
      item(27, 5),
      item(27, 9),
      item(27, 12),
      item(27, 13),
      item(27, 17),
      item(27, 22),
      item(36, 2),
      item(42, 0),
    ];
    // The first entry comes from another source and is left out; the other nine must match in
    // order as well as in wording.
    expect(BUILT_IN_TASBEEH.slice(1).map((e) => e.arabicText)).toEqual(expected);
  });

  it('every title opens its text, every entry is built-in with its key', () => {
    const keys = BUILT_IN_TASBEEH.map((e) => e.translation);
    // The third key starts with a capital T, unlike the rest. Keys are looked up as they are
    // written, so its spelling has to be kept.
    expect(keys).toEqual(['tasbeehDetailsUrdu1', 'tasbeehDetailsUrdu2', 'TasbeehDetailsUrdu3', ...[4, 5, 6, 7, 8, 9, 10].map((n) => `tasbeehDetailsUrdu${n}`)]);
    for (const e of BUILT_IN_TASBEEH) {
      // The first entry's text starts with a blank that its title lacks, hence the trimStart.
      expect(e.arabicText.trimStart().startsWith(e.title)).toBe(true);
      expect(e.isBuiltIn).toBe(true);
      expect(e.count).toBeNull();
    }
  });
});
