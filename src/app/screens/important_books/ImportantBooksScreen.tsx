/** The recommended books from the books service; a tap opens a book's page in its web library. */
import { useEffect } from 'react';
import { customBar } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { useProviders } from '../../provider/AppProviders';
import { useListen } from '../../provider/ChangeNotifier';
import { CustomLoader } from '../../helper_service/CustomLoader';
import { ImportantBooksService } from '../../services/ImportantBooksService';
import { ImportantBooksWidget } from './ImportantBooksWidget';
import './important_books.css';

export function ImportantBooksScreen() {
  const { importantBooksProvider } = useProviders();
  // Redraws the screen when the provider notifies, which is how books loaded by the effect below
  // reach the list.
  useListen(importantBooksProvider);

  useEffect(() => {
    let open = true;
    const loadImportantBooks = async () => {
      CustomLoader.showLoader();
      try {
        // The flag is passed as a function so that the service can read its current value later,
        // after the screen may have closed, and not the value at the time of the call.
        await new ImportantBooksService().loadImportantBooks(importantBooksProvider, () => open);
      } finally {
        CustomLoader.hideLoader();
      }
    };
    void loadImportantBooks();
    return () => {
      // Leaving during a load hides the loader at once, without waiting for the request to end.
      // The provider is shared and outlives the screen, so its books are cleared here too.
      open = false;
      CustomLoader.hideLoader();
      void importantBooksProvider.clearProvider();
    };
  }, [importantBooksProvider]);

  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="important-books">
      {customBar('Short Books')}
      <div className="vm-books__list" data-testid="books-list">
        {importantBooksProvider.books.map((b, i) => (
          <ImportantBooksWidget key={i} book={b} testId={`book-${i}`} />
        ))}
      </div>
    </PageFrame>
  );
}
