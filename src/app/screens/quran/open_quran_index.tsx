/**
 * The readers' para and surah names lead back to the Quran index, in place of the reader. The
 * index is reached by its route name, so the readers do not import it.
 */
import { openRoute } from '../../helper_service/route_table';

export interface QuranIndexArgs {
  scrollIndex: number;
  initialTab: number;
  juz: number;
  /** Take the place of the screen on top instead of opening over it. */
  replace?: boolean;
}

export async function openQuranIndex(args: Omit<QuranIndexArgs, 'replace'>): Promise<void> {
  await openRoute('quran', { ...args, replace: true } satisfies QuranIndexArgs);
}
