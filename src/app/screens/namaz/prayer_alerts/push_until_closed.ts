/**
 * Pushes a screen on the app's navigator and settles when it goes away (cross, back gesture or its
 * own close), with the value the screen hands to `done`; a screen that cannot be opened settles at
 * once with the fallback.
 */
import type { ReactNode } from 'react';
import { global_varible } from '../../../config/global_varible';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { log } from '../../../../platform/log';

export function pushUntilClosed<T>(fallback: T, screen: (done: (value: T) => void) => () => ReactNode): Promise<T> {
  if (!global_varible.navigatorKey.current) {
    log('Navigation before the navigator is ready');
    return Promise.resolve(fallback);
  }
  return new Promise<T>((resolve) => {
    let settled = false;
    const done = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    NavigationServices.goNextAndKeepHistory(screen(done)).catch((e: unknown) => {
      log('Screen not opened', e instanceof Error ? e.name : 'unknown error');
      done(fallback);
    });
  });
}
