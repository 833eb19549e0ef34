/**
 * Browser-test handle on the Quran readers, on `window.velmoraQuranE2E` in the "e2e" build mode
 * only (the check is a build-time constant; the readers themselves load on demand). Tests and the
 * benchmark open either reader with the arguments they choose.
 */
import type { SurahsScreenArgs } from '../app/screens/quran/SurahsScreenState';

export interface QuranE2EHandle {
  openSurahs(args: SurahsScreenArgs): Promise<void>;
  /** Opens the page-wise reader on the whole ayah table, as the index does. */
  openPagewise(page: number): Promise<void>;
  /** The player's state and playlist position. */
  player(): { state: string; index: number; playlist: number };
}

function install(): void {
  const handle: QuranE2EHandle = {
    async openSurahs(args) {
      const [{ NavigationServices }, { createElement }, { SurahsScreen }] = await Promise.all([
        import('../app/helper_service/NavigationServices'),
        import('react'),
        import('../app/screens/quran/SurahsScreen'),
      ]);
      await NavigationServices.goNextAndKeepHistory(() => createElement(SurahsScreen, args));
    },
    async openPagewise(page) {
      const [{ NavigationServices }, { createElement }, { QuranPageviseScreen }, { QuranDatabaseHelper1 }] = await Promise.all([
        import('../app/helper_service/NavigationServices'),
        import('react'),
        import('../app/screens/quran/QuranPageviseScreen'),
        import('../app/helper/database/QuranDatabaseHelper1'),
      ]);
      const rows = await new QuranDatabaseHelper1().getAyahsData();
      await NavigationServices.goNextAndKeepHistory(() => createElement(QuranPageviseScreen, { page, rows }));
    },
    player() {
      const p = currentPlayer();
      return { state: p?.state ?? 'none', index: p?.index ?? -1, playlist: p?.playlist.length ?? 0 };
    },
  };
  (window as unknown as { velmoraQuranE2E: QuranE2EHandle }).velmoraQuranE2E = handle;
}

let currentPlayer: () => { state: string; index: number; playlist: unknown[] } | null = () => null;

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  void import('../app/provider/AppProviders').then(({ currentProviders }) => {
    currentPlayer = () => currentProviders()?.playerProvider ?? null;
  });
  install();
}
