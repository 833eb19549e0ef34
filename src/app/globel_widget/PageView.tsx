import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import './page_view.css';

export interface PageViewProps {
  count: number;
  /** The page to show; the view follows it at once. */
  page: number;
  /** Called when a swipe settles on another page. */
  onPageChanged: (page: number) => void;
  children: (page: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** A swipe turns the page when it covers this share of the width, or is quick. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
const SETTLE_MS = 200;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  axis: 'x' | 'y' | null;
}

/**
 * A swipeable row of full-width pages. Pages follow the reading direction (right to left in
 * Urdu); a page taller than the view scrolls up and down on its own. The row is moved by the
 * view itself rather than by the browser's scrolling, so a jump (an arrow, a tab) is never undone
 * by a swipe's settling, and a turned phone keeps the page in view.
 */
export function PageView({ count, page, onPageChanged, children, className, testId }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const suppressClick = useRef(false);

  const rtl = () => (ref.current ? getComputedStyle(ref.current).direction === 'rtl' : false);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, axis: null };
    suppressClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.axis === null) {
      if (Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        ref.current?.setPointerCapture(e.pointerId);
      } else if (Math.abs(dy) > 8) d.axis = 'y';
    }
    if (d.axis !== 'x') return;
    const forward = rtl() ? dx > 0 : dx < 0;
    const atEnd = forward ? page >= count - 1 : page <= 0;
    setSettling(false);
    setOffset(atEnd ? dx / 3 : dx);
  };
  const finish = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    suppressClick.current = true;
    const dx = e.clientX - d.x;
    const width = ref.current?.clientWidth ?? 1;
    const quick = Math.abs(dx) / Math.max(1, e.timeStamp - d.t) > FLICK_PX_PER_MS;
    const forward = rtl() ? dx > 0 : dx < 0;
    const target = cancelled || (Math.abs(dx) < width * TURN_SHARE && !quick) ? page : Math.min(count - 1, Math.max(0, page + (forward ? 1 : -1)));
    setSettling(true);
    setOffset(0);
    window.setTimeout(() => setSettling(false), SETTLE_MS);
    if (target !== page) onPageChanged(target);
  };

  const sign = rtl() ? 1 : -1;
  return (
    <div
      ref={ref}
      className={`vm-page-view${className ? ' ' + className : ''}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={(e) => {
        // The end of a swipe is not a tap on what lies under the finger.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="vm-page-view__track"
        style={{ transform: `translateX(calc(${sign * page * 100}% + ${offset}px))`, transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none' }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="vm-page-view__page" aria-hidden={i !== page} data-page={i}>
            {children(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
