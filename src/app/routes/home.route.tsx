import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

interface HomeRouteArgs {
  /** Home in place of every screen (the splash's end), with the sliding transition. */
  replaceAll?: boolean;
}

let homeCode: ReturnType<typeof importHome> | null = null;
const importHome = () => import('../screens/home/HomeScreen');

/**
 * Home's code chunk, loaded once. Start-up asks for it while the splash shows, so that the
 * splash's end never waits for it.
 */
export function loadHomeScreen(): ReturnType<typeof importHome> {
  if (!homeCode) {
    const p = importHome();
    homeCode = p;
    // A failed load (a passing hiccup) is tried again at the next opening.
    p.catch(() => {
      if (homeCode === p) homeCode = null;
    });
  }
  return homeCode;
}

export const routes: Record<string, RouteOpener> = {
  /** A new home screen over the current one, with the drawer's fade-through; or in place of all. */
  home: async (args?: unknown) => {
    const a = (args ?? {}) as HomeRouteArgs;
    const { HomeScreen } = await loadHomeScreen();
    if (a.replaceAll) await NavigationServices.goNextAndDoNotKeepHistory(() => <HomeScreen />);
    else await NavigationServices.goNextWithFade(() => <HomeScreen />);
  },
};
