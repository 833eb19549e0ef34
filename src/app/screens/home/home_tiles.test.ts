import { describe, expect, it } from 'vitest';
import { hasRoute } from '../../helper_service/route_table';
import { HOME_TILES } from './home_tiles';

describe('the home tiles', () => {
  // Start-up hands the route files to the table (the test set-up does as start-up does).
  it.each(HOME_TILES.map((t) => [t.id]))('"%s" has a route', (id) => expect(hasRoute(id)).toBe(true));
  it.each([['quran'], ['home']])('the bar and the drawer reach "%s"', (id) => expect(hasRoute(id)).toBe(true));
});
