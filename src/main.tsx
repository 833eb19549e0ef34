/**
 * The entry point: start-up in its fixed order, each step finished before the next.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/config/fonts.css';
import './app/config/theme.css';

import { loadInterfaceFont } from './app/config/interface_font';
import { MyHttpOverrides } from './platform/http';
import { log } from './platform/log';
import { initAppServices } from './init_app_services';
import { configureBackgroundService } from './app/services/background_service';
import { ScheduleNotificationManager } from './app/helper/notification/ScheduleNotificationManager';
import { wireAppServices } from './app/app_wiring';
import { ThemeProvider, ThemeProviderHost } from './app/config/ThemeProvider';
import { MyApp } from './app/MyApp';

async function main(): Promise<void> {
  // The interface font is on its way before home is first laid out (an asset of the app, not a
  // request to a service).
  loadInterfaceFont();

  // Not a start-up step: what the layers below are handed before anything can ask for it.
  wireAppServices();

  // The browser tests' handles, in their build only (a constant check: other builds drop them).
  if (import.meta.env.MODE === 'e2e') await import('./e2e_hooks');

  // 1. Process-wide HTTP client settings, before any request.
  MyHttpOverrides.install();

  // 2. The interface runtime: Ionic's settings, with the iOS-style sliding page transition.
  setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation });

  // 3. Push: set-up, handlers, permission; the token registration runs on without being awaited.
  // A failing push set-up must not keep the app from starting.
  try {
    await initAppServices();
  } catch (e) {
    log('Push set-up failed', e instanceof Error ? e.name : 'unknown error');
  }

  // 4. The background refresh task.
  try {
    await configureBackgroundService();
  } catch (e) {
    log('Background service not configured', e instanceof Error ? e.name : 'unknown error');
  }

  // 5. Time zones: Intl carries its own zone data; there is nothing to load.

  // 6. The notification scheduler: permission, plugin settings, and the tap that launched the app.
  try {
    await new ScheduleNotificationManager().initializeNotification();
  } catch (e) {
    log('Notification scheduler not initialised', e instanceof Error ? e.name : 'unknown error');
  }

  // Notifications of reminders deleted elsewhere (another tab, an interrupted delete) go now;
  // loaded apart, off the path to the first screen.
  void import('./app/services/prayer_reminder_scheduler').then((m) => m.cancelOrphanedReminderNotifications()).catch(() => undefined);

  // 7. The interface: the theme holder (light until the saved flag is read) above the root.
  const themeProvider = new ThemeProvider();
  createRoot(document.getElementById('root')!).render(
    <ThemeProviderHost provider={themeProvider}>
      <MyApp />
    </ThemeProviderHost>,
  );
}

void main();
