/*
 * Registers one route whose opener imports the category list's code when called and then opens it,
 * ignoring any arguments passed.
 */
import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The azkar categories behind the home tile "Azkar". */
  izkaar: async () => {
    const { IzkaarListScreen } = await import('../screens/izkaar/IzkaarListScreen');
    await NavigationServices.goNextAndKeepHistory(() => <IzkaarListScreen />);
  },
};
