/**
 * The fasting reminders' opener, apart from the other openers: the missed-fasts page opens it,
 * and the missed-fasts page must not reach its own screen back through the openers.
 */
import { NavigationServices } from '../../helper_service/NavigationServices';

export async function openFastingReminders(): Promise<void> {
  const { FastingReminderScreen } = await import('./FastingReminderScreen');
  await NavigationServices.goNextAndKeepHistory(() => <FastingReminderScreen />);
}
