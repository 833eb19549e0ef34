/**
 * Keeps the browser's history in step with the navigator, so that the browser's back button (and
 * the phone's, where it goes through the history) goes back one screen instead of leaving the app.
 *
 * Every screen pushed on the navigator adds one history entry above the root's entry; a screen
 * closed by the app takes its entry away again. While an overlay is open (the drawer, a dialog,
 * a question flow with answers behind it) one more entry lies above the top screen's, so that a
 * back through the history closes the overlay, also on the root screen, instead of leaving the
 * site; an overlay that stays open after the press gets its entry back. Otherwise a back closes
 * the top screen. The root screen (home) has the root entry: back from there leaves the app, as
 * from any site's first page.
 * The address itself never changes, so a reload opens the app afresh at home.
 */
import { closeTopBackLayer, hasBackLayer, onBackLayersChanged } from './back_layers';

/** The navigator as this needs it. */
export interface HistoryNavigator {
  /** How many screens the navigator holds (the root included). */
  length(): Promise<number>;
  /** Closes the top screen. */
  pop(): Promise<void>;
}

/** The parts of `window` this uses (a fake one in Node tests). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (ev: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (ev: PopStateEvent) => void): void;
}

const STATE_KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

function entry(depth: number): Record<string, number> {
  return { [STATE_KEY]: depth };
}

export class BrowserHistorySync {
  /** How many of our entries lie above the root entry, up to the current one. */
  private depth = 0;
  /** Screens above the root, as the navigator last reported. */
  private screens = 0;
  /** A `history.go` of ours is under way; its popstate is not a user's back. */
  private travelling = false;
  /** Screens being closed for a user's back; the history waits until they have gone. */
  private closing = 0;
  /** Pushes under way: their entries are added at once, before the page transition ends. */
  private pushing = 0;
  /** Replacements under way (see `hold`). */
  private holding = 0;
  private stopped = false;
  private readonly onPop = (ev: PopStateEvent) => this.popped(ev.state);
  private stopLayers: (() => void) | null = null;
  /** A reconcile for a change of the overlays is queued (several changes of one render count once). */
  private layersQueued = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly nav: HistoryNavigator,
  ) {}

  /**
   * Takes the current entry as the root. An entry left deep by an earlier page of the app (a
   * reload) becomes the root too: the app starts again at home.
   */
  start(): void {
    this.win.history.replaceState({ ...(this.win.history.state ?? {}), ...entry(0) }, '');
    this.win.addEventListener('popstate', this.onPop);
    this.stopLayers = onBackLayersChanged(() => {
      if (this.layersQueued) return;
      this.layersQueued = true;
      queueMicrotask(() => {
        this.layersQueued = false;
        this.reconcile();
      });
    });
  }

  stop(): void {
    this.stopped = true;
    this.win.removeEventListener('popstate', this.onPop);
    this.stopLayers?.();
  }

  /**
   * Entries wanted above the root: one per screen, and one for the open overlays. While a screen
   * is being pushed it covers whatever was open below it, and the next back is its own.
   */
  private wanted(): number {
    return this.screens + (this.pushing === 0 && hasBackLayer() ? 1 : 0);
  }

  /**
   * A push starts: its entry is added now, so that a back pressed during the page transition
   * already finds it. Call the result when the push has ended (done or failed).
   */
  pushStarted(): () => void {
    this.pushing++;
    this.screens++;
    this.reconcile();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.pushing--;
      void this.navigatorChanged();
    };
  }

  /**
   * A change that leaves as many screens as before (a screen replacing the top one) starts: the
   * history stays as it is until it is done. Call the result then.
   */
  hold(): () => void {
    this.holding++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.holding--;
      void this.navigatorChanged();
    };
  }

  /** After every change of the navigator's stack. */
  async navigatorChanged(): Promise<void> {
    const length = await this.nav.length();
    if (this.stopped) return;
    const actual = Math.max(0, length - 1);
    // While a push is under way its entry is already counted, whether or not the navigator has
    // the page yet.
    this.screens = this.pushing > 0 ? Math.max(actual, this.screens) : actual;
    this.reconcile();
  }

  private reconcile(): void {
    if (this.travelling || this.closing > 0 || this.holding > 0 || this.stopped) return;
    const wanted = this.wanted();
    if (wanted > this.depth) {
      while (this.depth < wanted) this.win.history.pushState(entry(++this.depth), '');
    } else if (wanted < this.depth) {
      // The app closed screens or overlays: take their entries away (the popstate of this is ours).
      this.travelling = true;
      this.win.history.go(wanted - this.depth);
    }
  }

  private popped(state: unknown): void {
    if (this.stopped) return;
    const d = depthOf(state);
    if (this.travelling) {
      this.travelling = false;
      this.depth = d;
      this.reconcile();
      return;
    }
    const back = this.depth - d;
    this.depth = d;
    if (back > 0) {
      // The user went back: an open overlay takes the press and its screen keeps its entry;
      // a screen still being pushed covers the overlays below it.
      if (this.pushing === 0 && closeTopBackLayer()) {
        this.reconcile();
        return;
      }
      const toClose = Math.min(back, this.screens - d);
      if (toClose <= 0) {
        this.reconcile();
        return;
      }
      const pops: Array<Promise<void>> = [];
      for (let i = 0; i < toClose; i++) pops.push(this.nav.pop());
      this.closing++;
      void Promise.allSettled(pops).then(() => {
        this.closing--;
        return this.navigatorChanged();
      });
      return;
    }
    // Forward, into entries of screens that are closed: back to where the navigator is.
    this.reconcile();
  }
}
