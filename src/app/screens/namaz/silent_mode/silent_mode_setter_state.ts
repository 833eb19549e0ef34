/**
 * The congregation silent-mode screen without the DOM: five switches and kept windows, and the
 * requests they send. A request that fails puts the switch back off and names the message to show.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import type { Timings } from '../../../model/PrayersModel';
import { applySilentWindow, isAccessOutcome, loadSilentState, setPrayerSilent, type SilentOutcome } from '../../../services/silent_mode_service';
import {
  SILENT_PRAYERS,
  cardNumbers,
  defaultWindow,
  effectiveWindow,
  prayerTimeOf,
  type SilentWindow,
  type StoredSilentWindow,
} from '../../../services/silent_windows';

export type SilentMessageKey = 'silentAccessNeeded' | 'silentExactAlarmNeeded' | 'silentFailed' | 'silentNoPrayerTime';

export function messageOf(outcome: SilentOutcome): SilentMessageKey | null {
  if (outcome.ok) return null;
  switch (outcome.reason) {
    case 'refused':
      return 'silentAccessNeeded';
    case 'no-exact-alarm':
      return 'silentExactAlarmNeeded';
    case 'no-time':
      return 'silentNoPrayerTime';
    default:
      return 'silentFailed';
  }
}

/** What the app explains before the phone's own screen asks for it. */
export type SilentAccessKind = 'dnd' | 'exactAlarm';

/**
 * Shows the app's explanation of an access the phone asks for; resolves true when the user chose
 * to go on to the phone's settings.
 */
export type ExplainAccess = (kind: SilentAccessKind) => Promise<boolean>;

export interface SilentCardView {
  rowKey: string;
  on: boolean;
  /** "HH:mm", or null while the day has no time for the prayer. */
  start: string | null;
  end: string | null;
  /** Minutes after the default start, as shown. */
  after: string;
  /** Minutes of silence, as shown. */
  length: string;
}

/**
 * The times the windows are set from: the held day only when it is today. The holder may keep
 * another day (the prayer times tab moved its date), and a failed fetch of today leaves that day
 * there; a window set from it would silence the wrong minutes.
 */
export function todaysTimings(held: { day: Date | null; prayerData: { timings?: Timings | null } | null }, now: Date = new Date()): Timings | null {
  const d = held.day;
  if (d === null || d.getFullYear() !== now.getFullYear() || d.getMonth() !== now.getMonth() || d.getDate() !== now.getDate()) return null;
  return held.prayerData?.timings ?? null;
}

const NOTHING_KEPT: StoredSilentWindow = { start: null, end: null, base: null };

export class SilentModeSetterState extends ChangeNotifier {
  switches: boolean[] = SILENT_PRAYERS.map(() => false);
  stored: StoredSilentWindow[] = SILENT_PRAYERS.map(() => ({ ...NOTHING_KEPT }));
  loaded = false;
  private readonly queues: Array<Promise<unknown>> = SILENT_PRAYERS.map(() => Promise.resolve());
  private disposed = false;

  constructor(
    private readonly onMessage: (key: SilentMessageKey) => void = () => {},
    private readonly explain: ExplainAccess = async () => false,
  ) {
    super();
  }

  /**
   * A window refused for missing access is explained, then sent again asking the phone for that
   * access; each kind is explained once per request, so a refusal that stays ends the request.
   */
  private async withAccess(send: (askAccess: boolean) => Promise<SilentOutcome>): Promise<SilentOutcome> {
    let outcome = await send(false);
    const explained = new Set<string>();
    while (isAccessOutcome(outcome) && !explained.has(outcome.reason) && !this.disposed) {
      explained.add(outcome.reason);
      if (!(await this.explain(outcome.reason === 'refused' ? 'dnd' : 'exactAlarm'))) break;
      outcome = await send(true);
    }
    return outcome;
  }

  /** After the first frame: the five switches and the ten kept start and end times. */
  async load(): Promise<void> {
    await Promise.all([this.loadSilentFeatureValue(), this.loadUpdatePrayerTimerValues()]);
    if (this.disposed) return;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The five switches (absent: off). */
  async loadSilentFeatureValue(): Promise<void> {
    const s = await loadSilentState();
    if (this.disposed) return;
    this.switches = s.map((x) => x.on);
    this.notifyListeners();
  }

  /** The kept start and end times of the five prayers. */
  async loadUpdatePrayerTimerValues(): Promise<void> {
    const s = await loadSilentState();
    if (this.disposed) return;
    this.stored = s.map((x) => x.stored);
    this.notifyListeners();
  }

  card(index: number, timings: Timings | null | undefined): SilentCardView {
    const prayer = SILENT_PRAYERS[index];
    const time = prayerTimeOf(timings, prayer);
    const stored = this.stored[index];
    const w = time === null ? null : effectiveWindow(time, stored);
    return { rowKey: prayer.rowKey, on: this.switches[index], start: w?.start ?? null, end: w?.end ?? null, ...cardNumbers(time, stored) };
  }

  /** The default window the dialog of a prayer starts from, or null while the day has no time for it. */
  dialogDefaults(index: number, timings: Timings | null | undefined): SilentWindow | null {
    const time = prayerTimeOf(timings, SILENT_PRAYERS[index]);
    return time === null ? null : defaultWindow(time);
  }

  /** Requests of one prayer run one after another, in the order the user made them. */
  private enqueue<T>(index: number, job: () => Promise<T>): Promise<T> {
    const next = this.queues[index].then(job, job);
    this.queues[index] = next.catch(() => undefined);
    return next;
  }

  setSwitch(index: number, on: boolean, timings: Timings | null | undefined): Promise<void> {
    this.switches[index] = on;
    this.notifyListeners();
    return this.enqueue(index, async () => {
      const prayer = SILENT_PRAYERS[index];
      const outcome = on ? await this.withAccess((ask) => setPrayerSilent(prayer, true, timings, new Date(), ask)) : await setPrayerSilent(prayer, false, timings);
      this.settle(index, on, outcome, true);
    });
  }

  /** The update action of a prayer: keeps the window "Save" handed back and sends or removes it. */
  applyWindow(index: number, w: SilentWindow, timings: Timings | null | undefined): Promise<void> {
    const time = prayerTimeOf(timings, SILENT_PRAYERS[index]);
    this.stored[index] = { start: w.start, end: w.end, base: time };
    this.notifyListeners();
    return this.enqueue(index, async () => {
      const on = this.switches[index];
      const prayer = SILENT_PRAYERS[index];
      const outcome = on ? await this.withAccess((ask) => applySilentWindow(prayer, w, true, timings, new Date(), ask)) : await applySilentWindow(prayer, w, false, timings);
      this.settle(index, on, outcome, false);
    });
  }

  /** The update actions of the five prayers, each applying a new window ("HH:mm" start and end). */
  updateFajrTime(start: string, end: string, timings: Timings | null | undefined): Promise<void> {
    return this.applyWindow(0, { start, end }, timings);
  }
  updateDhurTime(start: string, end: string, timings: Timings | null | undefined): Promise<void> {
    return this.applyWindow(1, { start, end }, timings);
  }
  updateAsrTime(start: string, end: string, timings: Timings | null | undefined): Promise<void> {
    return this.applyWindow(2, { start, end }, timings);
  }
  updateMaghribTime(start: string, end: string, timings: Timings | null | undefined): Promise<void> {
    return this.applyWindow(3, { start, end }, timings);
  }
  updateIshaTime(start: string, end: string, timings: Timings | null | undefined): Promise<void> {
    return this.applyWindow(4, { start, end }, timings);
  }

  /** The update action of prayer `index`, by its name. */
  updateTimeOf(index: number): (start: string, end: string, timings: Timings | null | undefined) => Promise<void> {
    return [this.updateFajrTime, this.updateDhurTime, this.updateAsrTime, this.updateMaghribTime, this.updateIshaTime][index].bind(this);
  }

  /**
   * A failed request puts a switched-on prayer back off, as the store now has it; a changed
   * window that only lacks today's time stays on, to be sent by the next refresh.
   */
  private settle(index: number, on: boolean, outcome: SilentOutcome, fromSwitch: boolean): void {
    const key = messageOf(outcome);
    if (!key || outcome.ok) return;
    if (on && (fromSwitch || outcome.reason !== 'no-time')) this.switches[index] = false;
    if (!this.disposed) {
      this.notifyListeners();
      this.onMessage(key);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
