/**
 * Browser-test handle on the prayer section, on `window.velmoraPrayerSectionE2E` in the "e2e"
 * build mode only (the check is a build-time constant; the section itself is loaded on demand).
 * Tests open the five-tab section through it and read how many clock tickers run.
 */
import { liveClockTickers } from '../app/screens/namaz/prayer_clock/prayer_clock_state';

export interface PrayerSectionE2EHandle {
  openNamazClock(): Promise<void>;
  liveClockTickers(): number;
}

function install(): void {
  const handle: PrayerSectionE2EHandle = {
    async openNamazClock() {
      const [{ NavigationServices }, { createElement }, { NamazClockScreen }] = await Promise.all([
        import('../app/helper_service/NavigationServices'),
        import('react'),
        import('../app/screens/namaz/prayer_clock/NamazClockScreen'),
      ]);
      await NavigationServices.goNextAndKeepHistory(() => createElement(NamazClockScreen));
    },
    liveClockTickers,
  };
  (window as unknown as { velmoraPrayerSectionE2E: PrayerSectionE2EHandle }).velmoraPrayerSectionE2E = handle;
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') install();
