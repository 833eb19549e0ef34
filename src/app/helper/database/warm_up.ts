/**
 * The content database opened ahead of its first screen. Opening it the first time in a process
 * compiles the SQLite engine and, after installing, unpacks the archive: done when the first
 * content screen asks, that screen took six times as long as any later opening. Home asks for it
 * once it is at rest, when the page is next idle; the handle then serves every screen.
 */
import { log } from '../../../platform/log';

/** Set when the database opened ahead is ready (read by the speed benchmark). */
export const CONTENT_DB_OPEN_MARK = 'velmora:content-db-open';

/** How long an idle moment may be waited for. */
const IDLE_TIMEOUT_MS = 5000;

let asked = false;

export function warmUpContentDatabase(): void {
  if (asked) return;
  asked = true;
  const open = () => {
    void import('./QuranDatabaseHelper1')
      .then(({ QuranDatabaseHelper1 }) => new QuranDatabaseHelper1().db)
      .then(() => performance.mark?.(CONTENT_DB_OPEN_MARK))
      // A failure leaves the slot empty: the first screen that needs the database tries again.
      .catch((e: unknown) => log('Content database not opened ahead', e instanceof Error ? e.message : 'unknown error'));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(open, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(open, 1000);
}
