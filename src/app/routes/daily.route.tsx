import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from './route_table';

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
