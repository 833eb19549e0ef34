/*
 * Draws one row of the book list: cover, library number, name in the interface language and
 * reference id. A tap on a row with an alias opens the book's page outside the row's own code,
 * through the URL launcher, and a snack bar reports an address that can't be built or opened. The
 * cover keeps its own load state, moved on by the image's load and error events, so a failed
 * picture leaves the rest of the row as it is.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import type { ImportantBooksList } from '../../model/ImortantBooksModel';
import { isUrduInterface, appCont } from '../../helper/localization/AppLocalizations';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { urlLauncher } from '../../util/builders';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { bookPageUrl, coverUrl } from '../../services/ImportantBooksService';

const LOADING_IMAGE = 'assets/images/loading_gif.png';

/** A book's cover from the books site, the loading picture meanwhile, an error icon when it fails. */
function Cover({ src }: { src: string | null }) {
  // Without an address no image is rendered that could fire a load or error event, so a null src
  // has to start as failed or the loading picture would stay.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(src ? 'loading' : 'failed');
  return (
    <div className="vm-book__cover" data-testid="book-cover" data-state={state}>
      {state === 'failed' ? (
        <IonIcon aria-hidden="true" icon={alertCircleOutline} data-testid="book-cover-error" />
      ) : (
        <>
          {state === 'loading' && <img src={LOADING_IMAGE} alt="" />}
          {/* Hidden, not removed, while loading: an image that is not displayed is never fetched. */}
          <img src={src ?? undefined} alt="" className={state === 'ready' ? undefined : 'vm-book__cover-pending'} onLoad={() => setState('ready')} onError={() => setState('failed')} />
        </>
      )}
    </div>
  );
}

export function ImportantBooksWidget({ book, testId }: { book: ImportantBooksList; testId?: string }) {
  const { isDark, theme } = useAppTheme();
  const primary = theme.colorScheme.primary;
  const page = book.alias === null ? null : bookPageUrl(book.alias);
  // Judged by the alias, not by the page: an alias of ".." gives no page, yet the row stays
  // tappable and the tap shows the message.
  const tappable = book.alias !== null && book.alias !== '';
  const open = () => {
    if (!page) {
      CustomSnackBar.failedSnackBar(appCont('linkNotOpened'));
      return;
    }
    urlLauncher(page).catch(() => CustomSnackBar.failedSnackBar(appCont('linkNotOpened')));
  };
  // Only a missing name becomes empty text; the other language's name is not used in its place.
  const subtitle = (isUrduInterface() ? book.nameUrdu : book.nameEng) ?? '';
  return (
    <div
      className={`vm-book${tappable ? ' vm-book--tappable' : ''}`}
      style={{ background: isDark ? '#000000' : '#ffffff', color: primary }}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={tappable ? undefined : true}
      data-testid={testId}
      onClick={tappable ? open : undefined}
    >
      <Cover src={coverUrl(book.image)} />
      <div className="vm-book__text">
        <div className="vm-book__title vm-dedo" data-testid="book-lib-no">
          {book.libNo ?? ''}
        </div>
        <div className="vm-book__subtitle vm-dedo" data-testid="book-name">
          {subtitle}
        </div>
      </div>
      <div className="vm-book__ref vm-dedo" data-testid="book-ref-id">
        {book.refId ?? ''}
      </div>
    </div>
  );
}
