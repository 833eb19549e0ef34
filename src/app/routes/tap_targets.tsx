/**
 * The screens that notification taps open, with what was loaded for them. The scheduler pushes
 * them; keeping them here keeps the screens' code out of the scheduler's.
 */
import type { DbRow } from '../helper/database/QuranDatabaseHelper1';
import type { FastingYesAction } from '../helper/notification/ScheduleNotificationManager';

export type TapTarget =
  | { kind: 'azkar'; title: string; rows: DbRow[] }
  | { kind: 'verdict'; good: boolean; percentage: number }
  | { kind: 'quranPage'; page: number; rows: DbRow[] }
  | { kind: 'fastingQuestion'; dayText: string; yesAction: FastingYesAction };

/** The screen of a tap target, its code loaded on first use. */
export async function screenOfTapTarget(target: TapTarget): Promise<() => unknown> {
  switch (target.kind) {
    case 'azkar': {
      const { IzkaarDetailsScreen } = await import('../screens/izkaar/IzkaarDetailsScreen');
      return () => <IzkaarDetailsScreen title={target.title} rows={target.rows} />;
    }
    case 'verdict': {
      const { DailyAccountabilityResultScreen } = await import('../screens/daily_accountability/DailyAccountabilityResultScreen');
      return () => <DailyAccountabilityResultScreen good={target.good} percentage={target.percentage} />;
    }
    case 'quranPage': {
      const { QuranPageviseScreen } = await import('../screens/quran/QuranPageviseScreen');
      return () => <QuranPageviseScreen page={target.page} rows={target.rows} />;
    }
    case 'fastingQuestion': {
      const { FastingQuestionScreen } = await import('../screens/fasting/FastingQuestionScreen');
      return () => <FastingQuestionScreen dayText={target.dayText} yesAction={target.yesAction} />;
    }
  }
}
