/**
 * The screens that notification taps open, with what was loaded for them. Start-up hands this to
 * the scheduler, which pushes them; keeping them here keeps the screens' code out of the scheduler's.
 */
import type { TapTarget } from '../helper/notification/tap_openings';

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
