/**
 * A horizontal pager over many pages that keeps only a few mounted: a strip as wide as all pages,
 * with native scroll snapping, in which only the page shown and its two neighbours are rendered.
 * The neighbours of a newly shown page are mounted after its frame has been painted, so a turn
 * costs one page's render.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

export interface PagerHandle {
  /** Shows page index i at once (the arrows). */
  jumpTo(i: number): void;
  /**
   * Moves to page index i in `ms` milliseconds with an ease curve (the slider): the last page's
   * width slides in, whatever the distance, so no run of empty pages flashes by. At once when the
   * system asks for reduced motion.
   */
  animateTo(i: number, ms: number): void;
}

/** Flutter's `Curves.ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  // Solve x(u) = t for u by bisection, then give y(u).
  const bez = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 24; k++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface MushafPagerProps {
  count: number;
  dir: 'rtl' | 'ltr';
  initialIndex: number;
  renderPage: (i: number) => ReactNode;
  /** The pager came to rest on index i. */
  onSettled: (i: number) => void;
  handle?: Ref<PagerHandle>;
  testId?: string;
}

const SnapCells = memo(function SnapCells(props: { count: number }) {
  const cells: ReactNode[] = new Array(props.count);
  for (let i = 0; i < props.count; i++) cells[i] = <div key={i} className="mp-cell" />;
  return <>{cells}</>;
});

export function MushafPager({ count, dir, initialIndex, renderPage, onSettled, handle, testId }: MushafPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  const [shown, setShown] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [center, setCenter] = useState(shown);
  const shownRef = useRef(shown);
  const pendingScroll = useRef<number | null>(shown);
  const settleTimer = useRef<number | null>(null);
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;
  /** The page a slide starts from, kept mounted while it slides out. */
  const [from, setFrom] = useState<number | null>(null);
  const animation = useRef<{ frame: number } | null>(null);

  const show = useCallback((i: number) => {
    shownRef.current = i;
    setShown(i);
    // Neighbours after the frame that paints the page.
    requestAnimationFrame(() => setTimeout(() => setCenter(shownRef.current), 0));
  }, []);

  const scrollToIndex = useCallback(
    (i: number) => {
      const el = viewport.current;
      if (!el) return;
      const w = el.clientWidth || width;
      el.scrollTo({ left: dir === 'rtl' ? -i * w : i * w, behavior: 'instant' as ScrollBehavior });
    },
    [dir, width],
  );

  const stopAnimation = useCallback(() => {
    const a = animation.current;
    if (!a) return;
    cancelAnimationFrame(a.frame);
    animation.current = null;
    if (viewport.current) viewport.current.style.scrollSnapType = '';
    setFrom(null);
  }, []);

  useImperativeHandle(
    handle,
    () => {
      const jumpTo = (i: number) => {
        if (count === 0) return;
        stopAnimation();
        const t = Math.min(Math.max(0, Math.trunc(i)), count - 1);
        pendingScroll.current = t;
        if (t === shownRef.current) scrollToIndex(t);
        show(t);
        onSettledRef.current(t);
      };
      return {
        jumpTo,
        animateTo(i: number, ms: number) {
          const el = viewport.current;
          if (count === 0 || !el) return;
          const t = Math.min(Math.max(0, Math.trunc(i)), count - 1);
          const at = shownRef.current;
          if (reducedMotion() || ms <= 0 || t === at) {
            jumpTo(t);
            return;
          }
          stopAnimation();
          const start = t > at ? t - 1 : t + 1;
          const w = el.clientWidth || width;
          const sign = dir === 'rtl' ? -1 : 1;
          // Snapping would pull every step of the slide back to a page edge.
          el.style.scrollSnapType = 'none';
          el.scrollTo({ left: sign * start * w, behavior: 'instant' as ScrollBehavior });
          setFrom(start);
          show(t);
          const began = performance.now();
          const a = { frame: 0 };
          animation.current = a;
          const step = (now: number) => {
            if (animation.current !== a) return;
            const k = Math.min(1, Math.max(0, (now - began) / ms));
            el.scrollLeft = sign * (start + (t - start) * ease(k)) * w;
            if (k < 1) {
              a.frame = requestAnimationFrame(step);
              return;
            }
            stopAnimation();
            scrollToIndex(t);
            onSettledRef.current(t);
          };
          a.frame = requestAnimationFrame(step);
        },
      };
    },
    [count, show, scrollToIndex, stopAnimation, dir, width],
  );


  useLayoutEffect(() => {
    if (pendingScroll.current !== null) {
      scrollToIndex(pendingScroll.current);
      pendingScroll.current = null;
    }
  });

  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const ro = new ResizeObserver(() => {
      const w = el.clientWidth;
      if (w > 0) {
        setWidth(w);
        pendingScroll.current = shownRef.current;
      }
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const settle = () => {
    const el = viewport.current;
    if (!el) return;
    const w = el.clientWidth || width;
    const i = Math.min(count - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / w)));
    if (i !== shownRef.current) show(i);
    onSettledRef.current(i);
  };

  const onScroll = () => {
    const el = viewport.current;
    // A slide reports its page when it ends, not the pages it passes.
    if (!el || animation.current) return;
    const w = el.clientWidth || width;
    const exact = Math.abs(el.scrollLeft) / w;
    // At a page boundary it has come to rest (arrows, snap end); otherwise wait for the end.
    if (settleTimer.current !== null) window.clearTimeout(settleTimer.current);
    if (Math.abs(exact - Math.round(exact)) < 0.01) settle();
    else settleTimer.current = window.setTimeout(() => {
      settleTimer.current = null;
      settle();
    }, 150);
  };

  useEffect(() => () => {
    if (settleTimer.current !== null) window.clearTimeout(settleTimer.current);
    if (animation.current) cancelAnimationFrame(animation.current.frame);
  }, []);

  const mounted = new Set<number>([shown, center - 1, center, center + 1]);
  if (from !== null) mounted.add(from);
  const slots: ReactNode[] = [];
  for (const i of [...mounted].sort((a, b) => a - b)) {
    if (i < 0 || i >= count) continue;
    slots.push(
      <div key={i} className="mp-slot" data-page-index={i} style={{ width, insetInlineStart: i * width }} aria-hidden={i !== shown}>
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div ref={viewport} className="mp-viewport" style={{ direction: dir }} onScroll={onScroll} tabIndex={0} data-testid={testId} data-shown={shown}>
      <div className="mp-strip" style={{ width: Math.max(count, 1) * width }}>
        <SnapCells count={count} />
        {slots}
      </div>
    </div>
  );
}
