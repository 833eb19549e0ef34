/*
 * Runs BrowserHistorySync against an in-memory session history and an in-memory navigator, and
 * checks that the two stay in step. A push, pop or replacement on the navigator reports to the
 * sync, which adds entries or travels back; a go on the window fires popstate, which the sync
 * turns into a closed overlay or closed screens. Both directions finish asynchronously, so the
 * tests settle before they look at the entry index or the screens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistorySync, type HistoryNavigator, type HistoryWindow } from './browser_history';
import { pushBackLayer, resetBackLayersForTests } from './back_layers';

/** A session history as a browser keeps it: entries, a current index, popstate after a traversal. */
class FakeWindow implements HistoryWindow {
  /**
   * Index 0 stands for another site and index 1 for the app's root, so an app with n screens above
   * home and no overlay sits at index n + 1.
   */
  entries: unknown[] = [{ page: 'before' }, null];
  index = 1;
  private listeners: Array<(ev: PopStateEvent) => void> = [];
  history = {
    get state() {
      return self.entries[self.index];
    },
    pushState: (state: unknown) => {
      // Pushing from the middle of the history drops the forward entries, as a browser does.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(state);
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      // The target is fixed at the call, but the index moves in a later timer; entries pushed in
      // between do not shift where the traversal lands.
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + (delta ?? 0)));
      setTimeout(() => {
        this.index = to;
        // Leaving the app's document: no popstate (the first entry is another site).
        if (to === 0) return;
        for (const l of this.listeners) l({ state: this.entries[to] } as PopStateEvent);
      }, 0);
    },
  };
  addEventListener(_t: 'popstate', l: (ev: PopStateEvent) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_t: 'popstate', l: (ev: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}
/**
 * The state getter has the history object as its own `this`, so it reaches the window through this
 * variable; assign it before start() reads the state.
 */
let self: FakeWindow;

/**
 * A navigator whose every change is reported to the sync, as the IonNav's change event does; like
 * the IonNav it runs one change at a time, in the order asked.
 */
class FakeNav implements HistoryNavigator {
  screens = ['home'];
  sync: BrowserHistorySync | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  async length() {
    return this.screens.length;
  }
  private run(change: () => Promise<void>): Promise<void> {
    const done = this.queue.then(change);
    this.queue = done;
    return done;
  }
  /** As the root's navigator: the entry is asked for as the push starts, the page arrives later. */
  push(name: string, transitionMs = 0): Promise<void> {
    // Called outside the queue, so the entry exists as soon as push() returns, even when earlier
    // changes or the transition still have to finish.
    const ended = this.sync?.pushStarted();
    return this.run(async () => {
      await new Promise((r) => setTimeout(r, transitionMs));
      this.screens.push(name);
      await this.sync?.navigatorChanged();
    }).finally(() => ended?.());
  }
  /** A screen replacing the top one: briefly one more, then as many as before. */
  replaceTop(name: string): Promise<void> {
    // Without the hold, the moment with one screen too many would add an entry, and the next
    // report would have to travel back to remove it.
    const ended = this.sync?.hold();
    return this.run(async () => {
      this.screens.push(name);
      await this.sync?.navigatorChanged();
      this.screens.splice(this.screens.length - 2, 1);
      await this.sync?.navigatorChanged();
    }).finally(() => ended?.());
  }
  pop(): Promise<void> {
    return this.run(async () => {
      if (this.screens.length > 1) this.screens.pop();
      await this.sync?.navigatorChanged();
    });
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp() {
  self = new FakeWindow();
  const nav = new FakeNav();
  const sync = new BrowserHistorySync(self, nav);
  nav.sync = sync;
  sync.start();
  return { win: self, nav, sync };
}

afterEach(() => resetBackLayersForTests());

describe('browser history of the navigator', () => {
  it('adds one entry per pushed screen, and back closes one screen at a time down to home', async () => {
    const { win, nav } = setUp();
    for (const s of ['prayer times', 'settings', 'methods']) await nav.push(s);
    expect(win.entries.length).toBe(5);
    for (const left of [3, 2, 1]) {
      win.history.go(-1);
      await settle();
      expect(nav.screens.length).toBe(left);
    }
    expect(nav.screens).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('takes away the entry of a screen the app closed itself, so back does not step over nothing', async () => {
    const { win, nav } = setUp();
    await nav.push('a');
    await nav.push('b');
    await nav.pop();
    await settle();
    expect(win.index).toBe(2);
    // The next push replaces the stale forward entry.
    await nav.push('c');
    // The pop left four entries with the index at 2; this push cuts off the last one and adds its
    // own, so the count is four again.
    expect(win.entries.length).toBe(4);
    win.history.go(-1);
    await settle();
    expect(nav.screens).toEqual(['home', 'a']);
  });

  it('a back with an overlay open closes the overlay and keeps the screen and its entry', async () => {
    const { win, nav } = setUp();
    await nav.push('prayer times');
    let closed = 0;
    const remove = pushBackLayer(() => {
      closed++;
      remove();
    });
    // The overlay's entry is still queued in a microtask, so this go aims at the root entry, and
    // the sync then sees depth drop from 2 to 0. The overlay still takes the whole press, and the
    // screen's entry is pushed again, which brings the index back to 2.
    win.history.go(-1);
    await settle();
    expect(closed).toBe(1);
    expect(nav.screens).toEqual(['home', 'prayer times']);
    expect(win.index).toBe(2);
    win.history.go(-1);
    await settle();
    expect(nav.screens).toEqual(['home']);
  });

  it('forward into a closed screen goes back to where the navigator is', async () => {
    const { win, nav } = setUp();
    await nav.push('a');
    win.history.go(-1);
    await settle();
    // Two traversals follow: this one, and the sync's own go(-1) once it finds depth 1 with no
    // screen above the root.
    win.history.go(1);
    await settle();
    await settle();
    expect(nav.screens).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('a jump of several entries back closes as many screens', async () => {
    const { win, nav } = setUp();
    for (const s of ['a', 'b', 'c']) await nav.push(s);
    // Depth falls from 3 to 0 in a single popstate, and the sync asks for three pops at once.
    win.history.go(-3);
    await settle();
    await settle();
    expect(nav.screens).toEqual(['home']);
    await nav.push('d');
    expect(win.index).toBe(2);
  });

  it('a back pressed while the page is still sliding in closes that page', async () => {
    const { win, nav } = setUp();
    const pushing = nav.push('prayer times', 20);
    expect(win.index).toBe(2);
    // The popstate arrives before the page does. The sync's pop waits in the navigator's queue
    // behind the push, so it closes the new page and not home.
    win.history.go(-1);
    await pushing;
    await settle();
    await settle();
    expect(nav.screens).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('a screen replacing the top one keeps the entries as they are', async () => {
    const { win, nav } = setUp();
    await nav.push('surah 1');
    await nav.replaceTop('surah 2');
    await settle();
    expect(win.entries.length).toBe(3);
    expect(win.index).toBe(2);
    win.history.go(-1);
    await settle();
    expect(nav.screens).toEqual(['home']);
  });

  it('a start on an entry left deep by an earlier page makes it the root', async () => {
    self = new FakeWindow();
    self.entries = [{ page: 'before' }, null, { velmoraDepth: 1 }, { velmoraDepth: 2 }];
    self.index = 3;
    const nav = new FakeNav();
    const sync = new BrowserHistorySync(self, nav);
    nav.sync = sync;
    sync.start();
    expect(self.history.state).toEqual({ velmoraDepth: 0 });
    await nav.push('a');
    expect(self.entries.length).toBe(5);
  });

  it('home with the drawer open: back closes the drawer and stays in the app; the next back leaves', async () => {
    const { win, nav } = setUp();
    let closed = 0;
    const remove = pushBackLayer(() => {
      closed++;
      remove();
    });
    await settle();
    expect(win.index).toBe(2);
    win.history.go(-1);
    await settle();
    expect(closed).toBe(1);
    expect(nav.screens).toEqual(['home']);
    expect(win.index).toBe(1);
    win.history.go(-1);
    await settle();
    // Left: the entry before the app's.
    expect(win.index).toBe(0);
  });

  it('an overlay closed by the app takes its entry away', async () => {
    const { win, nav } = setUp();
    await nav.push('prayer times');
    const remove = pushBackLayer(() => remove());
    await settle();
    expect(win.index).toBe(3);
    // The sync answers with a go(-1) of its own and must recognise the popstate that follows, or
    // it would close the screen as well.
    remove();
    await settle();
    expect(win.index).toBe(2);
    win.history.go(-1);
    await settle();
    expect(nav.screens).toEqual(['home']);
  });

  it('a question flow steps back one question per back, and the back from its first question closes the screen', async () => {
    const { win, nav } = setUp();
    await nav.push('inheritance');
    const history = [1, 2];
    pushBackLayer(() => {
      history.pop();
      return history.length > 0;
    });
    await settle();
    // After the first back the layer stays, so its entry is pushed again; after the second it is
    // gone and the index rests on the screen's entry, ready for the back that closes it.
    for (const left of [[1], []]) {
      win.history.go(-1);
      await settle();
      await settle();
      expect(history).toEqual(left);
      expect(nav.screens).toEqual(['home', 'inheritance']);
    }
    win.history.go(-1);
    await settle();
    expect(nav.screens).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('a back pressed while a screen slides in over a flow closes that screen, not a question', async () => {
    const { win, nav } = setUp();
    await nav.push('inheritance');
    const history = [1];
    pushBackLayer(
      () => {
        history.pop();
        return history.length > 0;
      },
      () => nav.screens[nav.screens.length - 1] === 'inheritance',
    );
    await settle();
    // The flow's entry is taken over by the new screen: two screens and no counted overlay still
    // make depth 2, so nothing is pushed. During the slide the flow's screen is still the
    // navigator's top and its layer reads as active; it is the count of pushes under way that
    // keeps the press from reaching it.
    const pushing = nav.push('home', 20);
    win.history.go(-1);
    await pushing;
    await settle();
    await settle();
    expect(nav.screens).toEqual(['home', 'inheritance']);
    expect(history).toEqual([1]);
    // The flow has its entry again: the next back is a question.
    win.history.go(-1);
    await settle();
    await settle();
    expect(history).toEqual([]);
    expect(nav.screens).toEqual(['home', 'inheritance']);
  });
});
