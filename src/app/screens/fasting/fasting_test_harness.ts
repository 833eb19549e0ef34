/**
 * Node-test set-up shared by the fasting cases: the zone check, the texts, a fresh store, toast
 * recorder and notification facility for every test, a fake clock, and raw access to the store.
 */
import { afterEach, beforeAll, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { localNotifications, MemoryLocalNotifications } from '../../../platform/local_notifications';
import { MemoryToast, toast } from '../../../platform/toast';
import { MemoryPreferencesBackend, SharedPreferences, preferencesBackend } from '../../../platform/preferences';
import { AppLocalizations } from '../../helper/localization/AppLocalizations';

export interface FastingHarness {
  notes: MemoryLocalNotifications;
  toasts: MemoryToast;
  backend: MemoryPreferencesBackend;
  logSpy: MockInstance<typeof console.log>;
  /** Puts values in the store as a previous run left them: text, or a list of texts. */
  stored(values: Record<string, string | string[]>): void;
  /** A stored value as kept: the text, the list, or none. */
  raw(key: string): unknown;
  messages(): string[];
}

export function useFastingHarness(zone: string, texts: Record<string, string>): FastingHarness {
  const h = {
    stored(values: Record<string, string | string[]>) {
      for (const [k, v] of Object.entries(values)) h.backend.data.set(k, Array.isArray(v) ? 'l:' + JSON.stringify(v) : 's:' + v);
    },
    raw(key: string): unknown {
      const r = h.backend.data.get(key);
      return r === undefined ? undefined : r.startsWith('l:') ? JSON.parse(r.slice(2)) : r.slice(2);
    },
    messages: () => h.toasts.shown.map((t) => t.message),
  } as FastingHarness;
  beforeAll(async () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    AppLocalizations.loader = async () => texts;
    await AppLocalizations.activate('en');
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    h.notes = new MemoryLocalNotifications();
    h.toasts = new MemoryToast();
    h.backend = new MemoryPreferencesBackend();
    localNotifications.set(h.notes);
    toast.set(h.toasts);
    preferencesBackend.set(h.backend);
    SharedPreferences.resetForTests();
    h.logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    localNotifications.set(null);
    toast.set(null);
    h.logSpy.mockRestore();
  });
  return h;
}
