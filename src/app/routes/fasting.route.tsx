import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The fasting menu behind the home tile "Fasting". */
  fasting: async () => {
    const { FastingScreen } = await import('../screens/fasting/FastingScreen');
    await NavigationServices.goNextAndKeepHistory(() => <FastingScreen />);
  },
};
