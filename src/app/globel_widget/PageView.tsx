import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './page_view.css';

export interface PageViewProps {
  count: number;
  /** The page to show; the view follows it at once. */
  page: number;
  /** Called when a swipe brings another page into view. */
  onPageChanged: (page: number) => void;
  children: (page: number) => ReactNode;
  className?: string;
  testId?: string;
}

/**
 * A swipeable row of full-width pages. Pages follow the reading direction (right to left in
 * Urdu); a page taller than the view scrolls on its own. A change of width (rotation) keeps the
 * page in view.
 */
export function PageView({ count, page, onPageChanged, children, className, testId }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(page);
  current.current = page;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const width = useRef(0);

  const visible = (el: HTMLElement) => (el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : 0);
  const show = (el: HTMLElement, i: number) => {
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo({ left: (rtl ? -1 : 1) * i * el.clientWidth, behavior: 'instant' });
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && visible(el) !== page) show(el, page);
  }, [page]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    width.current = el.clientWidth;
    const onScroll = () => {
      // A new width moves every page: put the current one back rather than read a stale position.
      if (el.clientWidth !== width.current) {
        width.current = el.clientWidth;
        show(el, current.current);
        return;
      }
      const i = Math.min(count - 1, Math.max(0, visible(el)));
      if (i !== current.current) changed.current(i);
    };
    const resized = new ResizeObserver(() => {
      if (el.clientWidth === width.current) return;
      width.current = el.clientWidth;
      show(el, current.current);
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [count]);

  return (
    <div ref={ref} className={`vm-page-view${className ? ' ' + className : ''}`} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="vm-page-view__page" aria-hidden={i !== page} data-page={i}>
          {children(i)}
        </div>
      ))}
    </div>
  );
}
