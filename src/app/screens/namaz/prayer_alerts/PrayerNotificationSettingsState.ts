/**
 * State of the per-prayer notification settings: the five rows (mode, "Enable In Silent" tick and
 * the azan title shown on the azan button), and the handlers that turn a choice into the stored
 * "prayerSettings" and the prayer's one alert notification.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { KEY_PATTERNS, LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import { applyAlertPlan, DEFAULT_RINGTONE_TITLE, planModeChange, PRAYER_COUNT, type AlertMode, type ApplyOutcome } from '../../../services/prayer_alerts';
import { PRAYER_START_NOTIFICATIONS } from '../../../services/PrayerTimeService';
import type { Timings } from '../../../model/PrayersModel';
import { PreferenceTypeError, SharedPreferences } from '../../../../platform/preferences';
import { log } from '../../../../platform/log';

/** What the ringtone screen hands back when "SAVE" stored a choice. */
export interface RingtoneResult {
  index: number;
  title: string;
}

const INITIAL_NAMES = ['FAJR', 'DUHR', 'ASR', 'MAGHRIB', 'ISHA'];

function soundRow(name: string): PrayerSettingModel {
  return new PrayerSettingModel({ name, isSoundEnabled: true, isSilentEnabled: false, isVibrationEnabled: false, isChecked: false });
}

/** "selectedRingToneTitle" + i as stored; null when absent or unreadable. */
export async function savedAzanTitle(i: number): Promise<string | null> {
  const prefs = await SharedPreferences.getInstance();
  try {
    return prefs.getString(KEY_PATTERNS.selectedRingToneTitle(i));
  } catch (e) {
    if (e instanceof PreferenceTypeError) return null;
    throw e;
  }
}

export class PrayerNotificationSettingsState extends ChangeNotifier {
  rows: PrayerSettingModel[] = INITIAL_NAMES.map(soundRow);
  private loading: Promise<void> | null = null;
  private disposed = false;
  /** The alert changes started by the handlers, for whoever needs to know they are done. */
  private started: Array<Promise<ApplyOutcome>> = [];

  /**
   * `times`: the five prayer times "HH:mm" of the day the prayer rows showed, Fajr to Isha.
   * `todayTimes`: today's times with the current settings, which every change schedules with
   * (whichever day the rows showed); the handed times stand in only where today's cannot be had.
   */
  constructor(
    readonly times: readonly string[],
    private readonly todayTimes: () => Promise<Timings | null> = async () => null,
  ) {
    super();
  }

  /** Prayer i's time of today, now. */
  async timeOfToday(i: number): Promise<string | null> {
    let today: Timings | null = null;
    try {
      today = await this.todayTimes();
    } catch (e) {
      log("Today's prayer times not had", e instanceof Error ? e.message : 'unknown error');
    }
    const t = today?.[PRAYER_START_NOTIFICATIONS[i].key] ?? null;
    if (t) return t;
    log("Prayer alert scheduled at the shown day's time: today's is not known", i);
    return this.times[i] ?? null;
  }

  /** Opening: the stored rows, then each prayer's azan title into them. */
  open(): Promise<void> {
    this.disposed = false;
    this.loading ??= (async () => {
      await this.loadSavedSettings();
      await this.loadStoredData();
    })();
    return this.loading;
  }

  dispose(): void {
    this.disposed = true;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadSavedSettings(): Promise<void> {
    const stored = await new LocaleStorageService().loadSavedSettings();
    // The titles are screen state only; keep those already read.
    stored.forEach((r, i) => (r.ringtoneTitle = this.rows[i]?.ringtoneTitle ?? null));
    this.rows = stored;
    this.redraw();
  }

  /** Each prayer's saved azan title ("selectedRingToneTitle" + index; absent: "salatuk2"). */
  async loadStoredData(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    for (let i = 0; i < PRAYER_COUNT; i++) {
      let title: string | null = null;
      try {
        title = prefs.getString(KEY_PATTERNS.selectedRingToneTitle(i));
      } catch (e) {
        if (!(e instanceof PreferenceTypeError)) throw e;
      }
      if (this.rows[i]) this.rows[i].ringtoneTitle = title ?? DEFAULT_RINGTONE_TITLE;
    }
    this.redraw();
  }

  /** The name shown for row i: the stored name as it is stored, not translated (none: nothing). */
  displayName(i: number): string {
    return this.rows[i]?.name ?? '';
  }

  /** The title key shown on prayer i's azan button. */
  azanTitle(i: number): string {
    return this.rows[i]?.ringtoneTitle ?? DEFAULT_RINGTONE_TITLE;
  }

  modeOf(i: number): AlertMode | null {
    const r = this.rows[i];
    if (!r) return null;
    if (r.isSoundEnabled) return 'sound';
    if (r.isVibrationEnabled) return 'vibration';
    if (r.isSilentEnabled) return 'silent';
    return null;
  }

  /**
   * One of the three mode icons of prayer i; tapping the active one runs it again. The rows are
   * written and awaited; the notification changes start without waiting.
   */
  async chooseMode(i: number, mode: AlertMode): Promise<void> {
    // A tap before the stored rows arrived would otherwise write the placeholder rows.
    await this.open();
    const r = this.rows[i];
    if (!r) return;
    r.isSoundEnabled = mode === 'sound';
    r.isSilentEnabled = mode === 'silent';
    r.isVibrationEnabled = mode === 'vibration';
    await new LocaleStorageService().saveSelectedSettings(this.rows);
    this.start(i, mode);
    this.redraw();
  }

  private start(i: number, mode: AlertMode): void {
    const run = (async () => {
      // Sound goes back to the azan the button shows: the saved one, if any.
      const title = mode === 'sound' ? await savedAzanTitle(i) : null;
      return applyAlertPlan(planModeChange(i, mode, await this.timeOfToday(i), title));
    })();
    run.catch((e: unknown) => log('Prayer alert change failed', i, e));
    this.started.push(run);
  }

  /** The "Enable In Silent" box: shown at once and stored with the rows. */
  async setChecked(i: number, value: boolean): Promise<void> {
    await this.open();
    const r = this.rows[i];
    if (!r) return;
    r.isChecked = value;
    this.redraw();
    await new LocaleStorageService().saveSelectedSettings(this.rows);
  }

  /** After the ringtone screen closed: a stored choice shows on the azan button. */
  async ringtoneScreenClosed(result: RingtoneResult | null | undefined): Promise<void> {
    if (result && typeof result.title === 'string') await this.loadStoredData();
  }

  /** Settles once every alert change started so far has. */
  async whenIdle(): Promise<ApplyOutcome[]> {
    return Promise.all(this.started);
  }
}
