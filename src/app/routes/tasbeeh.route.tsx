import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The tasbeeh list behind the home tile "Tasbeeh". */
  tasbeeh: async () => {
    const { TasbeehScreen } = await import('../screens/tasbeeh/TasbeehScreen');
    await NavigationServices.goNextAndKeepHistory(() => <TasbeehScreen />);
  },
};
