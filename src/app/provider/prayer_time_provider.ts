import { PrayerTimeService } from '../services/PrayerTimeService';
import type { PrayerTimeProvider } from './PrayerTimeProvider';

/**
 * Starts a fetch of the day (today without `pDate`) into the holder and returns at once; the
 * holder changes when the reply arrives. For screens that only need the holder refreshed.
 */
export async function getPrayerTimeHandler(provider: PrayerTimeProvider, options: { pDate?: Date } = {}): Promise<void> {
  void new PrayerTimeService().fetchAndUpdatePrayerTime(provider, { pDate: options.pDate });
}
