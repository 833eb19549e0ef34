/**
 * The two ways screens open one another, over the application's one navigator (the root's IonNav,
 * reached through `global_varible.navigatorKey`). A screen is a React element or a function that
 * returns one; screens opened here must not wrap themselves in IonPage.
 */
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { global_varible } from '../config/global_varible';
import { log } from '../../platform/log';

export type Screen = ReactElement | (() => ReactNode);

/** A screen as a factory, called at every render of its page so that it follows language and theme. */
export function screenFactory(screen: Screen): () => ReactNode {
  if (isValidElement(screen)) return () => cloneElement(screen);
  return screen as () => ReactNode;
}

function navigator() {
  const nav = global_varible.navigatorKey.current;
  if (!nav) log('Navigation before the navigator is ready');
  return nav;
}

export class NavigationServices {
  /** Pushes the screen with a sliding page transition; the history stays below it. */
  static async goNextAndKeepHistory(screen: Screen): Promise<void> {
    await navigator()?.push(screenFactory(screen));
  }

  /** Pushes the screen with the same transition and removes every earlier screen. */
  static async goNextAndDoNotKeepHistory(screen: Screen): Promise<void> {
    await navigator()?.push(screenFactory(screen), { replaceAll: true });
  }

  /** Pushes the screen with the same transition in place of the top screen; the rest of the history stays. */
  static async goNextAndReplace(screen: Screen): Promise<void> {
    await navigator()?.push(screenFactory(screen), { replaceTop: true });
  }

  /** Pushes the screen with a 500 ms fade-through (the drawer's Home entry); the history stays. */
  static async goNextWithFade(screen: Screen): Promise<void> {
    await navigator()?.push(screenFactory(screen), { transition: 'fade' });
  }

  /** Closes the top screen. */
  static async goBack(): Promise<void> {
    await navigator()?.pop();
  }
}
