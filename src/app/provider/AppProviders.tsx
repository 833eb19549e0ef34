/**
 * The twelve app-wide state holders, provided by the root in their fixed order (outermost first).
 * They live as long as the root.
 */
import { createContext, use, type Context, type ReactNode } from 'react';
import { PrayerTimeProvider } from './PrayerTimeProvider';
import { PrayerTimeMethodProvider } from './PrayerTimeMethodProvider';
import { SaveDailyReminderStateProvider } from './SaveDailyReminderStateProvider';
import { MetalPricesProvider } from './MetalPricesProvider';
import { QuranProvider } from './QuranProvider';
import { QuranEditionProvider } from './QuranEditionProvider';
import { JuzProvider } from './JuzProvider';
import { AyahProvider } from './AyahProvider';
import { ManzilProvider } from './ManzilProvider';
import { PlayerProvider } from './PlayerProvider';
import { ImportantBooksProvider } from './ImportantBooksProvider';
import { TodayStoryProvider } from './TodayStoryProvider';

export interface Providers {
  prayerTimeProvider: PrayerTimeProvider;
  prayerTimeMethodProvider: PrayerTimeMethodProvider;
  saveDailyReminderStateProvider: SaveDailyReminderStateProvider;
  metalPricesProvider: MetalPricesProvider;
  quranProvider: QuranProvider;
  quranEditionProvider: QuranEditionProvider;
  juzProvider: JuzProvider;
  ayahProvider: AyahProvider;
  manzilProvider: ManzilProvider;
  playerProvider: PlayerProvider;
  importantBooksProvider: ImportantBooksProvider;
  todayStoryProvider: TodayStoryProvider;
}

/** The holders in their fixed order. */
export const PROVIDER_ORDER = [
  'prayerTimeProvider',
  'prayerTimeMethodProvider',
  'saveDailyReminderStateProvider',
  'metalPricesProvider',
  'quranProvider',
  'quranEditionProvider',
  'juzProvider',
  'ayahProvider',
  'manzilProvider',
  'playerProvider',
  'importantBooksProvider',
  'todayStoryProvider',
] as const satisfies ReadonlyArray<keyof Providers>;

const factories: { [K in keyof Providers]: () => Providers[K] } = {
  prayerTimeProvider: () => new PrayerTimeProvider(),
  prayerTimeMethodProvider: () => new PrayerTimeMethodProvider(),
  saveDailyReminderStateProvider: () => new SaveDailyReminderStateProvider(),
  metalPricesProvider: () => new MetalPricesProvider(),
  quranProvider: () => new QuranProvider(),
  quranEditionProvider: () => new QuranEditionProvider(),
  juzProvider: () => new JuzProvider(),
  ayahProvider: () => new AyahProvider(),
  manzilProvider: () => new ManzilProvider(),
  playerProvider: () => new PlayerProvider(),
  importantBooksProvider: () => new ImportantBooksProvider(),
  todayStoryProvider: () => new TodayStoryProvider(),
};

let rootProviders: Providers | null = null;

/** Creates the twelve holders, outermost first. */
export function createProviders(): Providers {
  const out: Partial<Providers> = {};
  for (const key of PROVIDER_ORDER) (out as Record<string, unknown>)[key] = factories[key]();
  return out as Providers;
}

/** The holders of the running root, for code outside React (notification taps); null before it started. */
export function currentProviders(): Providers | null {
  return rootProviders;
}

const contexts = Object.fromEntries(PROVIDER_ORDER.map((k) => [k, createContext<unknown>(null)])) as {
  [K in keyof Providers]: Context<Providers[K] | null>;
};

/** Nests one context per holder, in the fixed order, above the children. */
export function AppProviders(props: { providers: Providers; children?: ReactNode }) {
  rootProviders = props.providers;
  let tree: ReactNode = props.children;
  for (let i = PROVIDER_ORDER.length - 1; i >= 0; i--) {
    const key = PROVIDER_ORDER[i];
    const Ctx = contexts[key] as Context<unknown>;
    tree = <Ctx.Provider value={props.providers[key]}>{tree}</Ctx.Provider>;
  }
  return <>{tree}</>;
}

/**
 * The twelve holders above the component, without subscribing; to re-render on a holder's
 * changes, pass it to `useListen`.
 */
export function useProviders(): Providers {
  const out: Partial<Providers> = {};
  for (const key of PROVIDER_ORDER) {
    // `use` reads a context in a loop; the order is the fixed holder order on every render.
    const v = use(contexts[key] as Context<unknown>);
    if (v === null) throw new Error(`useProviders outside the root: ${key} is missing`);
    (out as Record<string, unknown>)[key] = v;
  }
  return out as Providers;
}
