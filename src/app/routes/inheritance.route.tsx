/*
 * Registers one route whose opener imports the calculator's code when called and then opens the
 * screen, ignoring any arguments passed to it.
 */
import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The inheritance calculator behind the home tile "Inheritance". */
  inheritance: async () => {
    const { InheritanceScreen } = await import('../screens/inheritance/InheritanceScreen');
    await NavigationServices.goNextAndKeepHistory(() => <InheritanceScreen />);
  },
};
