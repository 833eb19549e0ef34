import { ChangeNotifier } from './ChangeNotifier';
import { PrayerTimeMethodModel } from '../model/PrayerTimeMethodModel';
import { PrayerTimeMethodService } from '../services/PrayerTimeMethodService';
import { log } from '../../platform/log';

/**
 * App-wide holder of the last calculation-method list. A failed request or a reply that does not
 * read keeps the list held before (none on a first opening), so a later opening offline still
 * shows the earlier list.
 */
export class PrayerTimeMethodProvider extends ChangeNotifier {
  prayerTimeMethodModel: PrayerTimeMethodModel | null = null;

  constructor(private readonly service: () => PrayerTimeMethodService = () => new PrayerTimeMethodService()) {
    super();
  }

  /** Fetches the list; resolves true when a new list is held (and listeners were told). */
  async prayerTimeMethodHandler(): Promise<boolean> {
    const json = await this.service().getPrayerMethod();
    if (json === null) return false;
    try {
      this.prayerTimeMethodModel = PrayerTimeMethodModel.fromJson(json);
    } catch (e) {
      log('Method list not read', e);
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
