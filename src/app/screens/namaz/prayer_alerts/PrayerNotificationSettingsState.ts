/**
 * State of the per-prayer notification settings: the five rows (mode, "Enable In Silent" tick and
 * the azan title shown on the azan button), and the handlers that turn a choice into the stored
 * "prayerSettings" and the prayer's one alert notification.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { KEY_PATTERNS, LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { PrayerSettingModel } from '../../../model/PrayerSettingModel';
import { applyAlertPlan, DEFAULT_RINGTONE_TITLE, planModeChange, PRAYER_COUNT, type AlertMode, type ApplyOutcome } from '../../../services/prayer_alerts';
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

export class PrayerNotificationSettingsState extends ChangeNotifier {
  rows: PrayerSettingModel[] = INITIAL_NAMES.map(soundRow);
  private loading: Promise<void> | null = null;
  private disposed = false;
  /** The alert changes started by the handlers, for whoever needs to know they are done. */
  private started: Array<Promise<ApplyOutcome>> = [];

  /** The five prayer times "HH:mm" of the day the prayer rows showed, Fajr to Isha. */
  constructor(readonly times: readonly string[]) {
    super();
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
    try {
      const run = applyAlertPlan(planModeChange(i, mode, this.times[i]));
      run.catch((e: unknown) => log('Prayer alert change failed', i, e));
      this.started.push(run);
    } catch (e) {
      log('Prayer alert change failed', i, e);
    }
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
