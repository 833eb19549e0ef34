/**
 * Openers of the fasting screens. Each screen is its own lazily loaded chunk, imported only when
 * it is first opened.
 */
import { NavigationServices } from '../../helper_service/NavigationServices';
import { global_varible } from '../../config/global_varible';
import { openFastingReminders } from './open_fasting_reminders';

/**
 * `as const` keeps each key a literal type, so the key union below comes straight from this table
 * and a new row widens it without a second edit.
 */
export const FASTING_MENU_ROWS = [
  { key: 'Fasting Info', testId: 'fasting-menu-info' },
  { key: 'Fasting Reminder', testId: 'fasting-menu-reminder' },
  { key: 'Remaining Fasting', testId: 'fasting-menu-remaining' },
  { key: 'Fidya Calculator', testId: 'fasting-menu-fidya' },
] as const;

export type FastingMenuKey = (typeof FASTING_MENU_ROWS)[number]['key'];

/**
 * The module is awaited before navigating, so a chunk that fails to load rejects this promise and
 * no page is pushed.
 */
export async function openFastingInformation(): Promise<void> {
  const { FastingInformationScreen } = await import('./FastingInformationScreen');
  await NavigationServices.goNextAndKeepHistory(() => <FastingInformationScreen />);
}

export { openFastingReminders };

export async function openRemainingFasting(): Promise<void> {
  const { RemainingFastingScreen } = await import('./RemainingFastingScreen');
  await NavigationServices.goNextAndKeepHistory(() => <RemainingFastingScreen />);
}

async function openFidya(): Promise<void> {
  const { FidyaCalculator } = await import('./FidyaCalculator');
  await NavigationServices.goNextAndKeepHistory(() => <FidyaCalculator />);
}

/**
 * Every key of the union has its case and there is no default. A key added to the table without a
 * case here would fall out of the switch and resolve without opening anything.
 */
export async function openFastingRow(key: FastingMenuKey): Promise<void> {
  switch (key) {
    case 'Fasting Info':
      return openFastingInformation();
    case 'Fasting Reminder':
      return openFastingReminders();
    case 'Remaining Fasting':
      return openRemainingFasting();
    case 'Fidya Calculator':
      return openFidya();
  }
}

/**
 * The fasting question of a day, over whatever shows, with the scheduler's "Yes". The tap on the
 * question notification is routed here.
 */
export async function openFastingQuestion(dayText: string): Promise<void> {
  const { FastingQuestionScreen } = await import('./FastingQuestionScreen');
  // The action is built from the same `dayText` the screen receives, so the question shown and its
  // "Yes" concern one and the same day.
  const yes = global_varible.scheduleNotificationManager.fastingQuestionYesAction(dayText);
  await NavigationServices.goNextAndKeepHistory(() => <FastingQuestionScreen dayText={dayText} yesAction={yes} />);
}
