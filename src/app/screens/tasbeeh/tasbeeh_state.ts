/**
 * The tasbeeh list and details without the DOM: the entries, which translation an entry shows,
 * the spoken Arabic followed by its translation, sharing, the daily reminder and the reset.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { global_varible } from '../../config/global_varible';
import { NotificationIds } from '../../helper/notification/notification_ids';
import type { TasbeehModel } from '../../model/TasbeehModel';
import type { TimeOfDay } from '../../util/time_of_day';
import { tasbeehTarget } from '../../globel_widget/tasbeeh_counters';
import type { SpeechEngine } from '../../../platform/speech';
import { share, type ShareOutcome } from '../../../platform/share';
import { log } from '../../../platform/log';
import { BUILT_IN_TASBEEH } from './tasbeeh_entries';

export const TASBEEH_REMINDER_TITLE = 'تسبیح نوٹیفکیشن';
export const TASBEEH_REMINDER_BODY = 'یہ آپ کی تسبیح کا وقت ہے۔';
export const SPEECH_PITCH = 0.1;
export const SPEECH_RATE = 0.5;

export class TasbeehScreenState extends ChangeNotifier {
  entries: TasbeehModel[] = [...BUILT_IN_TASBEEH];

  /** Appends the supplications added from the azkar pager; a failed read leaves the built-ins alone. */
  async loadSavedizkaar(): Promise<void> {
    try {
      const saved = await new LocaleStorageService().getIzkarInTasbeeh();
      this.entries = [...BUILT_IN_TASBEEH, ...saved];
    } catch (e) {
      log('Saved tasbeeh entries not read', e instanceof Error ? e.name : 'unknown error');
      this.entries = [...BUILT_IN_TASBEEH];
    }
    this.notifyListeners();
  }
}

/**
 * The translation an entry shows: a saved entry carries both of its own, a built-in one (empty
 * English translation) carries a translation key.
 */
export function tasbeehTranslation(entry: TasbeehModel, urdu: boolean, translate: (key: string) => string): string {
  if (!entry.isBuiltIn) return urdu ? entry.translation : entry.englishTranslation;
  return translate(entry.translation);
}

/** The target its counter opens with: the entry's count, or 1 (free counting). */
export function tasbeehCounterTarget(entry: TasbeehModel): number {
  return tasbeehTarget(entry.count);
}

/** The shared text: the Arabic, a line break, the translation shown. */
export function tasbeehShareText(entry: TasbeehModel, translation: string): string {
  return `${entry.arabicText}\n${translation}`;
}

export class TasbeehDetailsScreenState extends ChangeNotifier {
  starting = false;
  pending = false;
  pickedTime: TimeOfDay | null = null;

  constructor(
    readonly entry: TasbeehModel,
    readonly position: number,
    private readonly engine: () => SpeechEngine = () => global_varible.textToSpeech,
  ) {
    super();
  }

  /** The play button: only in the Urdu interface, and not while a start is still being set up. */
  async play(urdu: boolean, translation: string): Promise<void> {
    if (!urdu || this.starting) return;
    await this.playBothTexts(this.entry.arabicText, translation);
  }

  async playBothTexts(arabic: string, translation: string): Promise<void> {
    this.starting = true;
    try {
      await this.speak(arabic, 'ar');
      this.pending = true;
      this.engine().setCompletionHandler(() => {
        if (!this.pending) return;
        this.pending = false;
        void this.speak(translation, 'ur');
      });
    } finally {
      this.starting = false;
    }
  }

  async speak(text: string, languageCode: string): Promise<void> {
    try {
      const tts = this.engine();
      await tts.setLanguage(languageCode);
      await tts.setPitch(SPEECH_PITCH);
      await tts.setSpeechRate(SPEECH_RATE);
      await tts.speak(text);
    } catch (e) {
      log('Exception in speaching service ', e instanceof Error ? e.message : String(e));
    }
  }

  shareTasbeeh(translation: string): Promise<ShareOutcome> {
    return share.get().share({ text: tasbeehShareText(this.entry, translation) });
  }

  /** A picked time: one daily reminder under the tasbeeh id, whichever entry it was picked on. */
  async scheduleReminder(time: TimeOfDay): Promise<void> {
    this.pickedTime = time;
    await global_varible.scheduleNotificationManager.scheduleNotification(TASBEEH_REMINDER_BODY, NotificationIds.tasbeehAlarm, time, TASBEEH_REMINDER_TITLE);
    this.notifyListeners();
  }

  async _resetEverything(): Promise<void> {
    await new LocaleStorageService().removeTasbeehCounterState(this.position);
  }
}
