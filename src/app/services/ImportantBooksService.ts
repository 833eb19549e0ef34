import { env, isAllowedServiceBase, isAllowedWebAddress } from '../config/env';
import { GetRequestService } from '../helper_service/GetRequestService';
import { ImortantBooksModel } from '../model/ImortantBooksModel';
import type { ImportantBooksProvider } from '../provider/ImportantBooksProvider';
import { log } from '../../platform/log';

export const BOOKS_PATH = '/api/important-books';

/** The books site's root address, without a trailing slash; null when not configured or not allowed. */
export function booksRoot(base = env.booksApiBase): string | null {
  if (!base || !isAllowedServiceBase(base)) return null;
  return base.replace(/\/+$/, '');
}

/** A book's cover: the site's root + "/" + "image"; none without an image path. */
export function coverUrl(image: string | null, root = booksRoot()): string | null {
  if (!root || !image) return null;
  try {
    const u = new URL(root + '/' + image.replace(/^\/+/, ''));
    return u.origin === new URL(root).origin ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * A book's page in the web library: root + "/kutub-library/" + the alias as one path segment.
 * Only a page on the books host itself is opened, over https (plain http only to loopback, where
 * the stand-in runs); anything else (no alias, a plain-http outside host, an alias that would
 * climb out of the library) gives none.
 */
export function bookPageUrl(alias: string | null, root = booksRoot()): string | null {
  if (!root || alias === null || alias === '') return null;
  try {
    const rootUrl = new URL(root);
    const u = new URL(root + '/kutub-library/' + encodeURIComponent(alias));
    if (!isAllowedWebAddress(u.href) || u.host !== rootUrl.host || !u.pathname.startsWith(rootUrl.pathname.replace(/\/+$/, '') + '/kutub-library/')) return null;
    return u.href;
  } catch {
    return null;
  }
}

export class ImportantBooksService {
  constructor(private readonly http = new GetRequestService()) {}

  async loadImportantBooks(provider: ImportantBooksProvider, isCurrent: () => boolean = () => true): Promise<void> {
    const root = booksRoot();
    if (!root) {
      log('Important books not fetched: the books service is not configured');
      return;
    }
    try {
      const body = await this.http.httpGetRequest(root + BOOKS_PATH);
      if (!isCurrent()) return;
      if (body === null) {
        log('Important books not available');
        return;
      }
      provider.updateImportantBooks(ImortantBooksModel.fromJson(body).important_books ?? []);
    } catch (e) {
      log('Exception in important books service', e instanceof Error ? e.name + ': ' + e.message : 'unknown error');
    }
  }
}
