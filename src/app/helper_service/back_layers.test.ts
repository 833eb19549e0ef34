/*
 * Exercises the overlay stack directly, without React or a back-button event: tests push layers,
 * press back through closeTopBackLayer and read which ones closed. The stack belongs to the module
 * and is shared by the tests, so it is emptied after each.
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
        // closeTopBackLayer calls close but leaves the entry in place; without this removal the
        // second press would close 'dialog' again.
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
    const removeA = pushBackLayer(() => closed.push('a'));
    const removeB = pushBackLayer(() => closed.push('b'));
    removeA();
    closeTopBackLayer();
    // This close callback only records its name, so the layer stays registered until removed here.
    removeB();
    expect(closed).toEqual(['b']);
    expect(hasBackLayer()).toBe(false);
  });
});
