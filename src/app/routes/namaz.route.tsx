/*
 * Registers one route whose opener imports the menu screen's code when called and then opens it,
 * ignoring any arguments passed to it.
 */
import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The prayer menu behind the home tile "Namaz". */
  namaz: async () => {
    const { PrayingMethodScreen } = await import('../screens/namaz/method_of_namaz/PrayingMethodScreen');
    await NavigationServices.goNextAndKeepHistory(() => <PrayingMethodScreen />);
  },
};
