import { ChangeNotifier } from './ChangeNotifier';

/** App-wide holder of the recommended books list; its behaviour comes with the books screen. */
export class ImportantBooksProvider extends ChangeNotifier {}
