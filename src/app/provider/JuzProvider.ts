import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the para (juz) data; its behaviour comes with the Quran reader. */
export class JuzProvider extends ChangeNotifier {}
