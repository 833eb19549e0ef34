/**
 * Screens that something opens by name (home tiles, the drawer, the bottom bar, notification
 * taps) are reached through this one table, so that no shared widget imports a screen. Each
 * feature adds its own `<name>.route.tsx` beside this file; such a file exports `routes`, a map
 * from route name to an opener that imports its screen lazily, so the screen's code stays in its
 * own chunk until it is first opened.
 */
export type RouteOpener = (args?: unknown) => Promise<void>;

interface RouteModule {
  routes: Record<string, RouteOpener>;
}

const modules = import.meta.glob<RouteModule>('./*.route.tsx', { eager: true });

function collect(): Readonly<Record<string, RouteOpener>> {
  const table: Record<string, RouteOpener> = {};
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, opener] of Object.entries(mod.routes ?? {})) {
      if (name in table) throw new Error(`Route "${name}" is declared twice (${file})`);
      table[name] = opener;
    }
  }
  return table;
}

export const ROUTES: Readonly<Record<string, RouteOpener>> = collect();

export function hasRoute(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** Opens the named screen; false when no such route exists (the caller decides what then). */
export async function openRoute(name: string, args?: unknown): Promise<boolean> {
  const opener = hasRoute(name) ? ROUTES[name] : undefined;
  if (!opener) return false;
  await opener(args);
  return true;
}
