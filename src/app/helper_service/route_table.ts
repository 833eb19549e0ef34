/**
 * Screens that something opens by name (home tiles, the drawer, the bottom bar, notification
 * taps) are reached through this one table, so that no shared widget imports a screen. Each
 * feature adds its own `<name>.route.tsx` in `src/app/routes/`; such a file exports `routes`, a map
 * from route name to an opener that imports its screen lazily, so the screen's code stays in its
 * own chunk until it is first opened.
 */
export type RouteOpener = (args?: unknown) => Promise<void>;

export interface RouteModule {
  routes: Record<string, RouteOpener>;
}

let table: Readonly<Record<string, RouteOpener>> = {};

/**
 * Start-up hands in the features' route files (`src/app/routes/*.route.tsx`), gathered into one
 * table; the table sits below the screens, so it is given them instead of importing them.
 */
export function provideRoutes(modules: Record<string, RouteModule>): void {
  const next: Record<string, RouteOpener> = {};
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, opener] of Object.entries(mod.routes ?? {})) {
      if (name in next) throw new Error(`Route "${name}" is declared twice (${file})`);
      next[name] = opener;
    }
  }
  table = next;
}

/** Every route name and its opener. */
export function routeTable(): Readonly<Record<string, RouteOpener>> {
  return table;
}

export function hasRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** Opens the named screen; false when no such route exists (the caller decides what then). */
export async function openRoute(name: string, args?: unknown): Promise<boolean> {
  const opener = hasRoute(name) ? table[name] : undefined;
  if (!opener) return false;
  await opener(args);
  return true;
}
