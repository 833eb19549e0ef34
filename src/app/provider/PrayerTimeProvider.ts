import { ChangeNotifier } from './ChangeNotifier';
import type { PrayerData } from '../model/PrayersModel';

/** The app-wide holder of the prayer day of the last completed fetch. */
export class PrayerTimeProvider extends ChangeNotifier {
  prayerData: PrayerData | null = null;

  updatePrayerData(data: PrayerData | null | undefined): void {
    this.prayerData = data ?? null;
    this.notifyListeners();
  }
}
