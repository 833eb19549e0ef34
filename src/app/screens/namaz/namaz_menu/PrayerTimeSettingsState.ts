/**
 * The calculation settings' state: the school choice, the method list's loading state, and what
 * happens after a change.
 *
 * After a method or school change today's times are fetched with the new settings and the
 * prayer alerts (the azans still allowed, and the other modes) are rescheduled with them;
 * otherwise they would keep the times of the old method until the next background refresh.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { prayerScheduleGuard, type PrayerTimeProvider } from '../../../provider/PrayerTimeProvider';
import { prayerDaysOf } from '../../../provider/prayer_days';
import type { PrayerTimeMethodProvider } from '../../../provider/PrayerTimeMethodProvider';
import { LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import { global_varible } from '../../../config/global_varible';
import { setCurrentLanguageCode, currentLanguageCode } from '../../../config/current_language';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { PrayerTimeService } from '../../../services/PrayerTimeService';
import { rescheduleAllowedPrayerNotifications } from '../../../services/background_refresh';
import { log } from '../../../../platform/log';
import { getSelectedVaue, savePrayerSelectedValue } from './prayer_time_methods_dialog';
import { isKnownMethodId, methodRows, type MethodRow, type MethodRows } from './method_rows';

export const DEFAULT_METHOD_NAME = 'University of Islamic Sciences, Karachi';

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type MethodListView =
  | { kind: 'loading' }
  /** No usable list held: the stored choice stays and is named. */
  | { kind: 'unavailable'; storedName: string }
  | ({ kind: 'rows' } & MethodRows);

export class PrayerTimeSettingsState extends ChangeNotifier {
  /** 0 Shafi, 1 Hanafi. */
  school = 0;
  loadingList = false;
  storedMethodName = DEFAULT_METHOD_NAME;
  /** The latest refetch after a change, for callers (and tests) that want to wait for it. */
  lastRefresh: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly methods: PrayerTimeMethodProvider,
    private readonly prayer: PrayerTimeProvider,
    private readonly service: () => PrayerTimeService = () => new PrayerTimeService(),
  ) {
    super();
  }

  async open(): Promise<void> {
    const storage = new LocaleStorageService();
    this.school = (await storage.getPrayerCalculationMethod()) ?? 0;
    this.storedMethodName = (await storage.getPrayerTimeMethodName()) ?? DEFAULT_METHOD_NAME;
    if (this.disposed) return;
    this.notifyListeners();
  }

  /** After the first frame, and on "try again": the list is fetched afresh at every opening. */
  async loadMethods(): Promise<void> {
    this.loadingList = true;
    this.notifyListeners();
    try {
      await this.methods.prayerTimeMethodHandler();
    } finally {
      this.loadingList = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  listView(languageCode: string): MethodListView {
    const model = this.methods.prayerTimeMethodModel;
    const rows = methodRows(model, languageCode);
    if (rows.rows.length > 0) return { kind: 'rows', ...rows };
    if (this.loadingList) return { kind: 'loading' };
    return { kind: 'unavailable', storedName: this.storedMethodName };
  }

  async chooseSchool(value: number): Promise<void> {
    this.school = value;
    this.notifyListeners();
    await new LocaleStorageService().savePrayerCalculationMethod(value);
    this.lastRefresh = this.refreshAfterChange();
  }

  /** The method list's selection callback. */
  async onMethodSelected(id: number, name: string): Promise<void> {
    if (!isKnownMethodId(id)) {
      log('Unknown calculation method not stored', id);
      return;
    }
    const storage = new LocaleStorageService();
    await storage.savePrayerTimeMethodId(id);
    await storage.savePrayerTimeMethodName(name);
    this.storedMethodName = name;
    this.lastRefresh = this.refreshAfterChange();
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Today's times with the new settings, and the azans rescheduled with them. When the prayer
   * screen shows another day, that day is fetched after today so the holder ends on it.
   */
  private async refreshAfterChange(): Promise<void> {
    try {
      const today = new Date();
      const service = this.service();
      // Days fetched with the old settings (today's, the next day's) count for nothing now.
      const days = prayerDaysOf(this.prayer);
      days.prayerSettingsChanged();
      // The holder's guard keeps a reply asked with older settings (also one of a settings screen
      // closed since) from scheduling over a newer change's.
      const result = await service.fetchPrayerDay(this.prayer, { pDate: today, forScheduling: true });
      const ticket = result.ticket!;
      if (result.applied) days.remember(today, this.prayer.prayerData);
      if (result.timings) {
        const timings = result.timings;
        await this.prayer.scheduleIfNewest(ticket, () => rescheduleAllowedPrayerNotifications(timings));
      }
      if (!prayerScheduleGuard.isNewest(ticket)) return;
      if (!sameDate(global_varible.now, today)) await this.service().fetchAndUpdatePrayerTime(this.prayer, { pDate: global_varible.now });
    } catch (e) {
      // Offline or refused: the choice is stored; the screens keep the day they hold.
      log('Prayer times not refreshed after a settings change', e);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The method list's own state: the marked id and the language of the titles. */
export class PrayerTimeMethodsState extends ChangeNotifier {
  selectedId: number | null = null;
  languageCode = currentLanguageCode as string;

  constructor(private readonly onSelected: (id: number, name: string) => void) {
    super();
  }

  /** After the first frame. */
  async open(): Promise<void> {
    this.selectedId = await getSelectedVaue();
    setCurrentLanguageCode(AppLocalizations.current().locale);
    this.languageCode = currentLanguageCode;
    this.notifyListeners();
  }

  choose(row: MethodRow): void {
    if (!isKnownMethodId(row.id)) return;
    this.selectedId = row.id;
    this.notifyListeners();
    this.onSelected(row.id, row.serviceName);
    void savePrayerSelectedValue(row.id);
  }
}
