/*
 * Adds four screens to the shared route table by name. Each opener imports its screen's code only
 * when called, then hands a builder to NavigationServices, and none of them reads the arguments a
 * caller may pass.
 */
import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  'daily-reminder': async () => {
    const { DailyRemindersScreen } = await import('../screens/daily_reminders/DailyRemindersScreen');
    await NavigationServices.goNextAndKeepHistory(() => <DailyRemindersScreen />);
  },
  'daily-accountability': async () => {
    const { DailyAccountabilityScreen } = await import('../screens/daily_accountability/DailyAccountabilityScreen');
    await NavigationServices.goNextAndKeepHistory(() => <DailyAccountabilityScreen />);
  },
};

// Runs while the module loads, before the table collects the map, so it registers just like the
// entries above.
routes['today-story'] = async () => {
  const { TodayStoryScreen } = await import('../screens/today_story/TodayStoryScreen');
  await NavigationServices.goNextAndKeepHistory(() => <TodayStoryScreen />);
};

routes['short-books'] = async () => {
  const { ImportantBooksScreen } = await import('../screens/important_books/ImportantBooksScreen');
  await NavigationServices.goNextAndKeepHistory(() => <ImportantBooksScreen />);
};
