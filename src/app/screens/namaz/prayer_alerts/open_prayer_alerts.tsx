/**
 * Lets the prayer rows' mode icons open the notification modes screen: importing this module
 * installs the opener (the prayer times screen does).
 */
import { registerPrayerNotificationSettingsScreen } from '../namaz_menu/NamazWidget';
import { PrayerNotificationSettingsScreen } from './PrayerNotificationSettingsScreen';
import { pushUntilClosed } from './push_until_closed';

/** The notification modes screen with the five times of the prayer rows; settles when it closes. */
export function openPrayerNotificationSettings(times: readonly string[]): Promise<void> {
  const copy = [...times];
  return pushUntilClosed<void>(undefined, (done) => () => <PrayerNotificationSettingsScreen times={copy} onClosed={() => done()} />);
}

registerPrayerNotificationSettingsScreen(openPrayerNotificationSettings);
