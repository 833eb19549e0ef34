/**
 * The outside services of a build pointed at the local stand-in on `standinPort`: what `npm start`
 * runs the app with (each may be overridden from its environment) and what the browser tests are
 * built with, so that both reach every service the same way.
 */
export function standinServiceEnv(standinPort) {
  const base = `http://127.0.0.1:${standinPort}`;
  return {
    VITE_PRAYER_API_BASE: `${base}/`,
    VITE_TOKEN_API_BASE: base,
    VITE_METAL_API_BASE: `${base}/metals/`,
    VITE_METAL_API_KEY: process.env.STANDIN_METAL_API_KEY || 'standin-key',
    VITE_CONTENT_API_BASE: base,
    VITE_CONTENT_API_KEY: process.env.STANDIN_CONTENT_API_KEY || 'standin-content-key',
    VITE_BOOKS_API_BASE: base,
    // The content database keeps the real recitation addresses; the stand-in answers their paths.
    VITE_RECITATION_ORIGIN: base,
  };
}

// The build settings of the browser-test bundle: every outside service on the local stand-in.
export function e2eBuildEnv(standinPort) {
  return {
    ...standinServiceEnv(standinPort),
    VITE_STORE_PAGE_URL: 'https://store.example/velmora',
    VITE_SPLASH_DELAY_MS: '300',
    VITE_AUDIO_STALL_MS: '2500',
  };
}
