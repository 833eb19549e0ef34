import { ChangeNotifier } from './ChangeNotifier';
import type { ImportantBooksList } from '../model/ImortantBooksModel';

/** App-wide holder of the recommended books while their screen is open. */
export class ImportantBooksProvider extends ChangeNotifier {
  books: ImportantBooksList[] = [];

  updateImportantBooks(list: ImportantBooksList[]): void {
    this.books = list;
    this.notifyListeners();
  }

  async clearProvider(): Promise<void> {
    this.books = [];
    this.notifyListeners();
  }
}
