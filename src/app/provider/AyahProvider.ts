import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the verses being read; its behaviour comes with the Quran reader. */
export class AyahProvider extends ChangeNotifier {}
