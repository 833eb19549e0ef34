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

export default defineConfig({
  plugins: [react(), tokenApiMustBeSecure()],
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
    testTimeout: 20000,
  },
});
