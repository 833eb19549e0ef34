import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the calculation-method list and the chosen method; its behaviour comes with the calculation settings. */
export class PrayerTimeMethodProvider extends ChangeNotifier {}
