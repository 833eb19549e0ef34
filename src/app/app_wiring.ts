/**
 * What start-up hands to the layers below it: the app-wide notification scheduler, the way from a
 * notification tap to its screen, and the features' routes. The global values, the scheduler and
 * the route table sit below the screens, so they are given these instead of importing upwards.
 */
import { global_varible } from './config/global_varible';
import { ScheduleNotificationManager } from './helper/notification/ScheduleNotificationManager';
import { provideTapScreens } from './helper/notification/tap_openings';
import { provideRoutes, type RouteModule } from './helper_service/route_table';

// Each route file maps its names to openers that load their screens lazily.
const routeFiles = import.meta.glob<RouteModule>('./routes/*.route.tsx', { eager: true });

export function wireAppServices(): void {
  global_varible.provideScheduler(() => new ScheduleNotificationManager());
  provideTapScreens(async (target) => (await import('./routes/tap_targets')).screenOfTapTarget(target));
  provideRoutes(routeFiles);
}
