import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the surah list; its behaviour comes with the Quran reader. */
export class QuranProvider extends ChangeNotifier {}
