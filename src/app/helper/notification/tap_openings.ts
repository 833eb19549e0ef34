/**
 * What notification taps open, and the screens on their way to open. A launching tap's screen
 * takes a moment (its code and data load first); the splash must not go home in that moment, or
 * the new home would sweep the tapped screen away as it replaces every screen.
 */
import type { DbRow } from '../database/QuranDatabaseHelper1';

/** Runs the answer, then the close it is handed. */
export type FastingYesAction = (close: () => void | Promise<void>) => Promise<void>;

/** What a notification tap opens, with what was loaded for it. */
export type TapTarget =
  | { kind: 'azkar'; title: string; rows: DbRow[] }
  | { kind: 'verdict'; good: boolean; percentage: number }
  | { kind: 'quranPage'; page: number; rows: DbRow[] }
  | { kind: 'fastingQuestion'; dayText: string; yesAction: FastingYesAction };

export type TapScreens = (target: TapTarget) => Promise<() => unknown>;

// The scheduler sits below the screens, so start-up hands it the way to their code.
let tapScreens: TapScreens | null = null;

/** Start-up: how a tap target becomes its screen (the screens' code loads on first use). */
export function provideTapScreens(screens: TapScreens): void {
  tapScreens = screens;
}

/** The screen of a tap target, through what start-up handed in. */
export function tapScreenOf(target: TapTarget): Promise<() => unknown> {
  if (!tapScreens) return Promise.reject(new Error('no tap screens were handed in at start-up'));
  return tapScreens(target);
}

let inFlight = 0;
const settled = new Set<() => void>();

/** Marks one tap's screen as on its way; call the result once it is open (or will not open). */
export function beginTapOpening(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) for (const l of [...settled]) l();
  };
}

export function tapOpeningsInFlight(): number {
  return inFlight;
}

/** Resolves once no tap's screen is on its way any more (at once when none is). */
export function whenTapOpeningsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const l = () => {
      settled.delete(l);
      resolve();
    };
    settled.add(l);
  });
}
