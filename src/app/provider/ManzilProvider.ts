import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the manzil data; its behaviour comes with the Quran reader. */
export class ManzilProvider extends ChangeNotifier {}
