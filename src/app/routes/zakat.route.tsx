import { NavigationServices } from '../helper_service/NavigationServices';
import type { RouteOpener } from '../helper_service/route_table';

export const routes: Record<string, RouteOpener> = {
  /** The zakat calculator behind the home tile "Zakat". */
  zakat: async () => {
    const { ZakatsScreen } = await import('../screens/zakat/ZakatsScreen');
    await NavigationServices.goNextAndKeepHistory(() => <ZakatsScreen />);
  },
};
