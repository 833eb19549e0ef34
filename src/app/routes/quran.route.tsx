import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

interface QuranRouteArgs {
  scrollIndex?: number;
  initialTab?: number;
  juz?: number;
  /** The readers' names take the reader's place instead of opening over it. */
  replace?: boolean;
}

const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);

export const routes: Record<string, RouteOpener> = {
  /** The Quran index behind the home tile "Quran", the home bar's Quran button and the readers' names. */
  quran: async (args?: unknown) => {
    const a = (args ?? {}) as QuranRouteArgs;
    const { QuranScreen } = await import('../screens/quran/QuranScreen');
    const screen = () => <QuranScreen scrollIndex={whole(a.scrollIndex, -1)} initialTab={whole(a.initialTab, 0)} juz={whole(a.juz, 0)} />;
    if (a.replace) await NavigationServices.goNextAndReplace(screen);
    else await NavigationServices.goNextAndKeepHistory(screen);
  },
};
