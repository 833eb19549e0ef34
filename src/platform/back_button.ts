/**
 * The phone's back button.
 *
 * Native: the shell sends the press to the page as Ionic's back-button event only while someone
 * listens for it; without a listener it would step the WebView's history back by itself, past the
 * app's own back rules (overlays first, the home's two-press exit). So the app listens, and the
 * handlers of the "ionBackButton" event decide. Leaving the app is `exitApp`.
 * Web: the browser's back goes through the history (see the navigator's history sync); there is
 * no button to listen to. Memory (Node tests): records what was asked.
 */
import { FacilitySlot, isNativePlatform } from './runtime';
import { log } from './log';

export interface BackButtonFacility {
  /** Routes the button's presses to the "ionBackButton" handlers. */
  listen(): Promise<void>;
  /** Closes the app (native only; elsewhere nothing happens). */
  exitApp(): Promise<void>;
}

class NativeBackButton implements BackButtonFacility {
  private listening = false;
  async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const { App } = await import('@capacitor/app');
    // The listener itself does nothing: its presence makes the shell raise the page's event.
    await App.addListener('backButton', () => {});
  }
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

class NoBackButton implements BackButtonFacility {
  async listen(): Promise<void> {}
  async exitApp(): Promise<void> {}
}

export class MemoryBackButton implements BackButtonFacility {
  listening = false;
  exits = 0;
  async listen(): Promise<void> {
    this.listening = true;
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
}

export const backButton = new FacilitySlot<BackButtonFacility>(() => (isNativePlatform() ? new NativeBackButton() : new NoBackButton()));

/** Starts listening, leaving one console line when the shell refuses. */
export function listenToBackButton(): void {
  void backButton
    .get()
    .listen()
    .catch((e: unknown) => log('Back button not connected', e instanceof Error ? e.message : 'unknown error'));
}
