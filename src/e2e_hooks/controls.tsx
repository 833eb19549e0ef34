/**
 * Browser-test handle on the shared controls, on `window.velmoraControlsE2E` in the "e2e" build
 * mode only. The mode check is a build-time constant and the page is imported lazily inside it,
 * so other builds carry none of this.
 */
import { NavigationServices } from '../app/helper_service/NavigationServices';

export interface ControlsE2EHandle {
  /** Opens a page with one swipe-to-delete row per name, an ON/OFF switch and the text-size slider. */
  open(names: string[]): Promise<void>;
}

if (import.meta.env.MODE === 'e2e') {
  const handle: ControlsE2EHandle = {
    async open(names) {
      const { ControlsE2EPage } = await import('./controls_page');
      await NavigationServices.goNextAndKeepHistory(() => <ControlsE2EPage names={names} />);
    },
  };
  (window as unknown as { velmoraControlsE2E: ControlsE2EHandle }).velmoraControlsE2E = handle;
}
