/**
 * The modal loading spinner: a grey barrier at opacity 0.3 over the whole screen that swallows
 * taps, with a blue circle spinner (50 across, one turn every 1200 ms) in the centre. Drawn in the
 * DOM so that services can show it without a React context.
 *
 * Only one spinner exists at a time: a second `showLoader` while one shows keeps the one showing
 * rather than stacking an overlay that no `hideLoader` could reach any more.
 */
const STYLE_ID = 'velmora-loader-style';
const CSS = `
.velmora-loader{position:fixed;inset:0;z-index:99999;display:flex;align-items:center;justify-content:center;background:rgba(158,158,158,0.3);touch-action:none}
.velmora-loader__spinner{width:50px;height:50px;box-sizing:border-box;border-radius:50%;border:4px solid #2196f3;border-right-color:transparent;animation:velmora-loader-turn 1200ms linear infinite}
@keyframes velmora-loader-turn{to{transform:rotate(360deg)}}
`;

function swallow(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
}

export class CustomLoader {
  private static entry: HTMLElement | null = null;

  static get isShowing(): boolean {
    return CustomLoader.entry !== null;
  }

  static showLoader(): void {
    if (typeof document === 'undefined' || CustomLoader.entry) return;
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    const barrier = document.createElement('div');
    barrier.className = 'velmora-loader';
    barrier.dataset.testid = 'loader';
    barrier.setAttribute('role', 'progressbar');
    barrier.setAttribute('aria-busy', 'true');
    for (const type of ['click', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'keydown']) {
      barrier.addEventListener(type, swallow, { capture: true });
    }
    const spinner = document.createElement('div');
    spinner.className = 'velmora-loader__spinner';
    barrier.appendChild(spinner);
    document.body.appendChild(barrier);
    CustomLoader.entry = barrier;
  }

  /** Removes the spinner that is showing; with none showing it does nothing. */
  static hideLoader(): void {
    const e = CustomLoader.entry;
    CustomLoader.entry = null;
    e?.remove();
  }
}
