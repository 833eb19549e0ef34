/*
 * Drives the overlay stack directly, with no navigator or browser history behind it. The tests
 * register layers through pushBackLayer, press back with closeTopBackLayer, and read from its
 * result whether an overlay took the press or it is left to the screen. The stack is module state
 * shared by the tests, so the hook below empties it after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopBackLayer, hasBackLayer, pushBackLayer, resetBackLayersForTests } from './back_layers';

afterEach(() => resetBackLayersForTests());

describe('back presses and open overlays', () => {
  it('close the newest overlay first, one per press, then leave the press to the screen', () => {
    const closed: string[] = [];
    const layer = (name: string) => {
      const remove = pushBackLayer(() => {
        closed.push(name);
        // Closing removes the layer here, and closeTopBackLayer removes it once more because this
        // callback does not return true; the second removal finds nothing and does nothing.
        remove();
      });
    };
    layer('drawer');
    layer('dialog');
    expect(closeTopBackLayer()).toBe(true);
    expect(closeTopBackLayer()).toBe(true);
    expect(closeTopBackLayer()).toBe(false);
    expect(closed).toEqual(['dialog', 'drawer']);
  });

  it('an overlay that back cannot close keeps the press, so the screen under it stays', () => {
    const remove = pushBackLayer(null);
    expect(closeTopBackLayer()).toBe(true);
    expect(hasBackLayer()).toBe(true);
    remove();
    expect(hasBackLayer()).toBe(false);
  });

  it('an overlay closed by other means leaves the stack in order', () => {
    const closed: string[] = [];
    const removeA = pushBackLayer(() => void closed.push('a'));
    const removeB = pushBackLayer(() => void closed.push('b'));
    removeA();
    closeTopBackLayer();
    // The press has already taken this layer off the stack, so its owner's late call changes
    // nothing.
    removeB();
    expect(closed).toEqual(['b']);
    expect(hasBackLayer()).toBe(false);
  });

  it('a question flow takes presses while answers lie behind it, and only while its screen is on top', () => {
    const history = [1, 2];
    let onTop = true;
    let remove: () => void = () => {};
    const open = () => {
      remove = pushBackLayer(
        () => {
          history.pop();
          // [1, 2] becomes [1] and gives true, which keeps the layer registered; [1] becomes []
          // and gives false, which removes it.
          return history.length > 0;
        },
        () => onTop,
      );
    };
    open();
    onTop = false;
    expect(hasBackLayer()).toBe(false);
    expect(closeTopBackLayer()).toBe(false);
    expect(history).toEqual([1, 2]);
    onTop = true;
    expect(closeTopBackLayer()).toBe(true);
    expect(hasBackLayer()).toBe(true);
    expect(closeTopBackLayer()).toBe(true);
    // The first question: the layer is gone, the next press is the screen's.
    expect(history).toEqual([]);
    expect(hasBackLayer()).toBe(false);
    remove();
  });

  it('a covered screen\'s layer lets the press through to the one above it', () => {
    const closed: string[] = [];
    pushBackLayer(() => void closed.push('covered flow'), () => false);
    pushBackLayer(() => void closed.push('drawer'));
    expect(closeTopBackLayer()).toBe(true);
    expect(closeTopBackLayer()).toBe(false);
    expect(closed).toEqual(['drawer']);
  });
});
