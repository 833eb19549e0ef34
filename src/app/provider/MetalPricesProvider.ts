import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the gold and silver rates; its behaviour comes with the zakat calculator. */
export class MetalPricesProvider extends ChangeNotifier {}
