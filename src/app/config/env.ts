/**
 * Outside services are build configuration (VITE_… variables, see .env.example). Defaults point
 * at the public services where they need no key; keys have no default and are never logged.
 */
const e: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pick(name: string, fallback: string): string {
  const v = e[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return v !== undefined && v !== '' ? v : fallback;
}

/**
 * Only HTTPS leaves the device. Plain HTTP is accepted for loopback hosts alone, which is where
 * the local stand-in services run during development and tests.
 */
export function isAllowedServiceBase(base: string): boolean {
  try {
    const u = new URL(base);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]');
  } catch {
    return false;
  }
}

/** The same rule for a whole address: what the app fetches, plays or opens outside itself. */
export function isAllowedWebAddress(address: string): boolean {
  return isAllowedServiceBase(address);
}

/**
 * A recitation address as the content database stores it, with its origin replaced by the
 * configured one (the stand-in's during development); unchanged when none is configured or the
 * configured one is not allowed. Null when the address is not one.
 */
export function recitationAddress(stored: string, origin = env.recitationOrigin): string | null {
  let u: URL;
  try {
    u = new URL(stored);
  } catch {
    return null;
  }
  if (origin !== '' && isAllowedServiceBase(origin)) {
    const o = new URL(origin);
    u.protocol = o.protocol;
    u.host = o.host;
  }
  return u.href;
}

export const env = {
  get prayerApiBase() {
    return pick('VITE_PRAYER_API_BASE', 'https://api.aladhan.com/');
  },
  get tokenApiBase() {
    return pick('VITE_TOKEN_API_BASE', '');
  },
  get metalApiBase() {
    return pick('VITE_METAL_API_BASE', '');
  },
  get metalApiKey() {
    return pick('VITE_METAL_API_KEY', '');
  },
  get contentApiBase() {
    return pick('VITE_CONTENT_API_BASE', '');
  },
  get contentApiKey() {
    return pick('VITE_CONTENT_API_KEY', '');
  },
  get booksApiBase() {
    return pick('VITE_BOOKS_API_BASE', '');
  },
  /** Origin that replaces the stored recitation addresses' own; none: they are played as stored. */
  get recitationOrigin() {
    return pick('VITE_RECITATION_ORIGIN', '');
  },
  get storePageUrl() {
    return pick('VITE_STORE_PAGE_URL', '');
  },
  /** Test setting: the splash delay in ms (3000 in the product). */
  get splashDelayMs() {
    const v = Number(pick('VITE_SPLASH_DELAY_MS', '3000'));
    return Number.isFinite(v) && v >= 0 ? v : 3000;
  },
};
