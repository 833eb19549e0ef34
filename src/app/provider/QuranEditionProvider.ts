import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the Quran editions; its behaviour comes with the Quran reader. */
export class QuranEditionProvider extends ChangeNotifier {}
