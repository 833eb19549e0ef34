import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';

/** The build-time twin of `isAllowedServiceBase` (src/app/config/env.ts): https, or http to loopback. */
function isAllowedServiceBase(base: string): boolean {
  try {
    const u = new URL(base);
    return u.protocol === 'https:' || (u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname));
  } catch {
    return false;
  }
}

/** The device token travels to the token API: a build whose token API is not https fails. */
function tokenApiMustBeSecure(): Plugin {
  return {
    name: 'velmora-token-api-must-be-secure',
    apply: 'build',
    config(_config, { mode }) {
      const base = loadEnv(mode, process.cwd(), 'VITE_').VITE_TOKEN_API_BASE;
      if (base && !isAllowedServiceBase(base)) {
        throw new Error('VITE_TOKEN_API_BASE must be an https:// address (plain http only for loopback stand-ins)');
      }
    },
  };
}

/**
 * Ionic React is one module, loaded at start-up, and it imports the element of every wrapper it
 * offers. The tab, back-button and router elements are never used here, and the icon element is
 * only drawn on screens opened later, yet all of them (and the whole icon package) would sit in
 * the start-up chunk. For Ionic React's own imports they are swapped for a definer that loads the
 * real element in a chunk of its own, once the page is idle after a wrapper asked for it, so
 * nothing breaks if a screen does use one; the custom element upgrades in place once its chunk
 * has arrived.
 */
const LATE_ELEMENTS: Record<string, string> = {
  '@ionic/core/components/ion-back-button.js': 'ion-back-button',
  '@ionic/core/components/ion-router-outlet.js': 'ion-router-outlet',
  '@ionic/core/components/ion-tab-bar.js': 'ion-tab-bar',
  '@ionic/core/components/ion-tab-button.js': 'ion-tab-button',
  '@ionic/core/components/ion-tabs.js': 'ion-tabs',
  'ionicons/components/ion-icon.js': 'ion-icon',
};
const LATE_PREFIX = '\0velmora-late-element:';

function ionicElementsLoadedLate(): Plugin {
  // Ionic React creates its wrappers with top-level calls that carry no pure mark, so unused
  // wrappers would keep the rest alive; the calls only build components.
  const call = /^(const \w+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm;
  return {
    name: 'velmora-ionic-elements-loaded-late',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/node_modules\/@ionic\/react\/dist\/index\.js$/.test(importer)) return null;
      return source in LATE_ELEMENTS ? LATE_PREFIX + source : null;
    },
    load(id) {
      if (!id.startsWith(LATE_PREFIX)) return null;
      const source = id.slice(LATE_PREFIX.length);
      return [
        // Ionic React asks for the element as soon as it builds a wrapper, at start-up; the chunk
        // is fetched once the page is idle, and an element already in the page upgrades then.
        `let asked = false;`,
        `export function defineCustomElement() {`,
        `  if (asked || customElements.get(${JSON.stringify(LATE_ELEMENTS[source])})) return;`,
        `  asked = true;`,
        `  const load = () => import(${JSON.stringify(source)}).then((m) => m.defineCustomElement());`,
        `  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1500 });`,
        `  else setTimeout(load, 1000);`,
        `}`,
      ].join('\n');
    },
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return { code: code.replace(call, '$1/*@__PURE__*/ $2('), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), tokenApiMustBeSecure(), ionicElementsLoadedLate()],
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's component modules only define classes; each registers its element when the
      // React wrapper first renders it. Their packages are not marked free of side effects, so
      // without this every Ionic component (about 1 MB) ships in the start-up chunk.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\//.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'content/**/*.test.ts', 'standin/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_support/wiring.ts'],
    testTimeout: 20000,
  },
});
