/**
 * State of the azan choice of one prayer: the five rows with their radio group (one group value
 * shared by all prayers), the preview player, and "SAVE", which stores the title for the prayer
 * and moves the prayer to its custom-azan notification.
 */
import { ChangeNotifier } from '../../../provider/ChangeNotifier';
import { KEY_PATTERNS, LocaleStorageService } from '../../../helper/locale_storage/LocaleStorageService';
import type { Ringtones } from '../../../model/Ringtones';
import {
  applyAlertPlan,
  BUILT_IN_AZANS,
  builtInRingtones,
  DEFAULT_AZAN_GROUP_VALUE,
  planRingtoneSave,
  resolveRingtoneRows,
  type ApplyOutcome,
} from '../../../services/prayer_alerts';
import { audio, type ShortSoundPlayer } from '../../../../platform/audio';
import { SharedPreferences } from '../../../../platform/preferences';
import { log } from '../../../../platform/log';
import type { RingtoneResult } from './PrayerNotificationSettingsState';

const BUILT_IN_URIS: ReadonlySet<string> = new Set(BUILT_IN_AZANS.map((a) => a.uri));

export class SetRingtoneState extends ChangeNotifier {
  rows: Ringtones[] = builtInRingtones();
  /** checkeValue of the selected radio; null until loaded. */
  groupValue: number | null = null;
  /** The row picked during this visit; null until a radio is changed. */
  picked: number | null = null;
  private player: ShortSoundPlayer | null = audio.get().createPlayer();
  private disposed = false;
  private saving = false;
  /** The notification change started by "SAVE", once it has been pressed with a pick. */
  saved: Promise<ApplyOutcome> | null = null;
  /** The list and group writes of the picks, in order. */
  private writes: Promise<void> = Promise.resolve();

  /** `timeOfToday`: the prayer's time of today with the current settings (see the modes screen). */
  constructor(
    readonly index: number,
    readonly times: readonly string[],
    private readonly timeOfToday: (i: number) => Promise<string | null> = async (i) => times[i] ?? null,
  ) {
    super();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async loadRingTone(): Promise<void> {
    const storage = new LocaleStorageService();
    this.rows = resolveRingtoneRows(await storage.loadRingtoneListFromPrefs());
    this.groupValue = (await storage.getAzanGroupValue()) ?? DEFAULT_AZAN_GROUP_VALUE;
    this.redraw();
  }

  /** A radio change: select the row, preview it, then store the rows and the group value. */
  pick(r: number): Promise<void> {
    const row = this.rows[r];
    if (!row || this.disposed) return this.writes;
    this.groupValue = row.checkeValue;
    this.picked = r;
    void this.playAzan(row.uri);
    this.redraw();
    const rows = this.rows;
    const group = row.checkeValue;
    this.writes = this.writes.then(async () => {
      const storage = new LocaleStorageService();
      await storage.saveRingtoneListToPrefs(rows);
      await storage.saveAzanGroupValue(group);
    });
    this.writes.catch((e: unknown) => log('Azan choice not stored', e));
    return this.writes;
  }

  /** Plays one of the built-in previews; any other address is refused. A failure is only logged. */
  async playAzan(uri: string): Promise<void> {
    if (!BUILT_IN_URIS.has(uri)) {
      log('Exception in music Playing', 'not a built-in azan');
      return;
    }
    try {
      await this.player?.play(uri);
    } catch (e) {
      log('Exception in music Playing', e instanceof Error ? e.name : 'unknown error');
    }
  }

  /** The raw sound of the picked row ("azan1".."azan5"); "" without a pick. */
  selectedNotificationSound(): string {
    return this.picked === null ? '' : BUILT_IN_AZANS[this.picked].sound;
  }

  /**
   * "SAVE": without a pick nothing happens (null, the screen stays). Otherwise the title is stored
   * for the prayer, the custom-azan change is started, and the result for the closing screen comes
   * back.
   */
  async save(): Promise<RingtoneResult | null> {
    if (this.picked === null || this.saving) return null;
    this.saving = true;
    const r = this.picked;
    const title = this.rows[r].title;
    try {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString(KEY_PATTERNS.selectedRingToneTitle(this.index), title);
      const run = this.timeOfToday(this.index).then((time) => applyAlertPlan(planRingtoneSave(this.index, r, time)));
      run.catch((e: unknown) => log('Custom azan not scheduled', this.index, e));
      this.saved = run;
      return { index: this.index, title };
    } finally {
      this.saving = false;
    }
  }

  /** Whenever the screen goes away: the preview stops and the player is released. */
  stopPlayer(): void {
    this.disposed = true;
    const p = this.player;
    this.player = null;
    if (!p) return;
    try {
      p.stop();
    } finally {
      p.dispose();
    }
  }
}
