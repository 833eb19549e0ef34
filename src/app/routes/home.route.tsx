import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** A new home screen over the current one, with the drawer's fade-through. */
  home: async () => {
    const { HomeScreen } = await import('../screens/home/HomeScreen');
    await NavigationServices.goNextWithFade(() => <HomeScreen />);
  },
};
