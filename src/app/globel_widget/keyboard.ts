import type { KeyboardEvent } from 'react';

/**
 * Keys for an element that acts as a button without being one (a row or tile that lays out its
 * own content): Enter and Space run its action, as they would on a button. Keys pressed on a
 * control inside it are that control's own.
 */
export function activateOnKeys(action: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || e.repeat) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the list the row sits in.
    e.preventDefault();
    action();
  };
}
