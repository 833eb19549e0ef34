/*
 * Runs UpdatePromptState against in-memory fakes for the store, the URL opener and the saved
 * preferences. A test sets the store's answer, builds a prompt with start(), awaits checkOnce(),
 * makes a choice, then reads the result from the prompt, the backend's data or what was opened.
 * The backend outlives start(), so a second start() in the same test plays the next launch over
 * the same saved data. The fakes are module variables replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, preferencesBackend, SharedPreferences } from '../../platform/preferences';
import { MemoryAppUpdate, NO_UPDATE, type AppUpdateCheck } from '../../platform/app_update';
import { MemoryUrlOpener, urlOpener } from '../../platform/url_opener';
import { IGNORED_UPDATE_VERSION_KEY, UpdatePromptState } from './update_prompt_state';
import { freshDevice } from '../../test_support/device';

let backend: MemoryPreferencesBackend;
let store: MemoryAppUpdate;
let opener: MemoryUrlOpener;

/** A new process: fresh settings view over the same stored data, fresh prompt. */
function start(storePageUrl = '') {
  SharedPreferences.resetForTests();
  // The prefs dependency is left at its default, so the prompt goes through the SharedPreferences
  // just reset. Both closures are read at call time: a test may change `store` after this.
  return new UpdatePromptState({ facility: () => store, storePageUrl: () => storePageUrl });
}

const offered = (version: string | null, releaseNotes: string | null = null): AppUpdateCheck => ({ available: true, version, releaseNotes });

beforeEach(() => {
  ({ backend } = freshDevice());
  store = new MemoryAppUpdate();
  opener = new MemoryUrlOpener();
  urlOpener.set(opener);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  preferencesBackend.set(null);
  urlOpener.set(null);
  SharedPreferences.resetForTests();
  vi.restoreAllMocks();
});

describe('what the store check offers', () => {
  // Columns: label, the store's answer (an Error makes the check fail), the version ignored
  // earlier, the expected offer. In the last row ' ' trims to '' and becomes null, so the
  // comparison with the ignored 2.0.0 is skipped and the update is offered unnamed.
  it.each<[string, AppUpdateCheck | Error, string | null, { version: string | null; releaseNotes: string | null } | null]>([
    ['no update', NO_UPDATE, null, null],
    ['an update', offered('2.0.0', 'Faster Qibla'), null, { version: '2.0.0', releaseNotes: 'Faster Qibla' }],
    ['the ignored version', offered('2.0.0'), '2.0.0', null],
    ['a version newer than the ignored one', offered('2.1.0'), '2.0.0', { version: '2.1.0', releaseNotes: null }],
    ['a failing check', new Error('no network'), null, null],
    ['an update the store does not name, blank notes', offered(' ', '  '), '2.0.0', { version: null, releaseNotes: null }],
  ])('%s', async (_label, answer, ignored, want) => {
    // Written raw, with the "s:" prefix that stored strings carry, as if an earlier run had saved
    // it.
    if (ignored !== null) backend.data.set(IGNORED_UPDATE_VERSION_KEY, `s:${ignored}`);
    store.answer = answer;
    const prompt = start();
    await expect(prompt.checkOnce()).resolves.toBeUndefined();
    expect(prompt.offer).toEqual(want);
    expect(prompt.visible).toBe(want !== null);
  });

  it('asks the store once however many home screens open', async () => {
    store.answer = offered('2.0.0');
    const prompt = start();
    // The second call comes before the first has settled; both get the same promise because it is
    // stored synchronously. The call after later() gets it too, so the closed offer does not
    // return.
    await Promise.all([prompt.checkOnce(), prompt.checkOnce()]);
    prompt.later();
    await prompt.checkOnce();
    expect(store.checks).toBe(1);
    expect(prompt.visible).toBe(false);
  });

  it('still offers the update when the settings cannot be read', async () => {
    store.answer = offered('2.0.0');
    // Built directly because start() cannot inject prefs. The rejection is caught around the
    // settings read alone, so the offer is still made.
    const prompt = new UpdatePromptState({ facility: () => store, prefs: () => Promise.reject(new Error('storage gone')) });
    await prompt.checkOnce();
    expect(prompt.offer?.version).toBe('2.0.0');
  });
});

describe('the choices, across starts', () => {
  it('ignore: that version is not offered at the next start, a newer one is', async () => {
    store.answer = offered('2.0.0');
    const first = start();
    await first.checkOnce();
    await first.ignore();
    expect(first.visible).toBe(false);
    expect(backend.data.get(IGNORED_UPDATE_VERSION_KEY)).toBe('s:2.0.0');

    const second = start();
    await second.checkOnce();
    expect(second.visible).toBe(false);

    // The match is by equality, not by order: 2.1.0 differs from the saved 2.0.0, and that alone
    // brings the offer back.
    store.answer = offered('2.1.0');
    const third = start();
    await third.checkOnce();
    expect(third.offer?.version).toBe('2.1.0');
  });

  it('later: closes, remembers nothing, offered again at the next start', async () => {
    store.answer = offered('2.0.0');
    const first = start();
    await first.checkOnce();
    first.later();
    expect(first.visible).toBe(false);
    expect(backend.data.has(IGNORED_UPDATE_VERSION_KEY)).toBe(false);

    const second = start();
    await second.checkOnce();
    expect(second.visible).toBe(true);
  });

  it('ignore without a version name remembers nothing', async () => {
    store.answer = offered(null);
    const prompt = start();
    await prompt.checkOnce();
    // The prompt closes before the version is looked at, so it disappears even with nothing to
    // save.
    await prompt.ignore();
    expect(prompt.visible).toBe(false);
    expect(backend.data.has(IGNORED_UPDATE_VERSION_KEY)).toBe(false);
  });

  // Columns: label, whether the store refuses to open, the configured page, the pages opened, the
  // store openings. An empty page stops update() before the address check; the http page is
  // stopped by that check.
  it.each<[string, boolean, string, string[], number]>([
    ['opens the store entry', false, 'https://store.example/app', [], 1],
    ['without a store entry, opens the configured store page', true, 'https://store.example/app', ['https://store.example/app'], 0],
    ['without a store entry, never a plain-http page elsewhere', true, 'http://store.example/app', [], 0],
    ['without a store entry or a page, does nothing', true, '', [], 0],
  ])('update %s', async (_label, refuseStore, page, pagesOpened, storeOpened) => {
    store.answer = offered('2.0.0');
    store.refuseStore = refuseStore;
    const prompt = start(page);
    await prompt.checkOnce();
    await expect(prompt.update()).resolves.toBeUndefined();
    // update() closes first, so the prompt is gone even when neither the store nor a page could be
    // opened.
    expect(prompt.visible).toBe(false);
    expect(store.storeOpened).toBe(storeOpened);
    expect(opener.opened).toEqual(pagesOpened);
  });
});
