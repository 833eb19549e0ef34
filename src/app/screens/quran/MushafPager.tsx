/**
 * A horizontal pager over many pages that keeps only a few mounted: a strip as wide as all pages,
 * with native scroll snapping, in which only the page shown and its two neighbours are rendered.
 * The neighbours of a newly shown page are mounted after its frame has been painted, so a turn
 * costs one page's render.
 */
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

export interface PagerHandle {
  /** Shows page index i at once (the arrows, the slider). */
  jumpTo(i: number): void;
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

  useImperativeHandle(
    handle,
    () => ({
      jumpTo(i: number) {
        if (count === 0) return;
        const t = Math.min(Math.max(0, Math.trunc(i)), count - 1);
        pendingScroll.current = t;
        if (t === shownRef.current) scrollToIndex(t);
        show(t);
        onSettledRef.current(t);
      },
    }),
    [count, show, scrollToIndex],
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
    if (!el) return;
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
  }, []);

  const mounted = new Set<number>([shown, center - 1, center, center + 1]);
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
