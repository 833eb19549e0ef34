import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The will writer behind the home tile "Will". */
  will: async () => {
    const { WillScreen } = await import('../screens/will/WillScreen');
    await NavigationServices.goNextAndKeepHistory(() => <WillScreen />);
  },
};
