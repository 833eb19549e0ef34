import { Children, createContext, isValidElement, useCallback, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBackLayer } from '../helper_service/back_layers';
import { appCont } from '../helper/localization/AppLocalizations';
import './drawer.css';

/** The drawer of the page frame a control sits in. */
export interface DrawerScope {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

const DrawerScopeContext = createContext<DrawerScope | null>(null);

/** The drawer of the nearest enclosing page frame; null outside any. */
export function useDrawerScope(): DrawerScope | null {
  return useContext(DrawerScopeContext);
}

/** Marks a component as a screen's bar: the page frame keeps it out of the main region. */
export interface ScreenHeaderComponent {
  screenHeader?: boolean;
}

function isScreenHeader(node: ReactNode): boolean {
  if (!isValidElement(node)) return false;
  return node.type === 'header' || (typeof node.type === 'function' && (node.type as ScreenHeaderComponent).screenHeader === true);
}

/**
 * The screen's landmarks: the bars that open it stay as its header, the rest becomes its main
 * region. The main element takes no box of its own, so the layout is the same as without it. A
 * screen that marks its own main region (home) is left as it is.
 */
function withLandmarks(children: ReactNode): ReactNode {
  const parts = Children.toArray(children);
  if (parts.some((c) => isValidElement(c) && c.type === 'main')) return children;
  let headerCount = 0;
  while (headerCount < parts.length && isScreenHeader(parts[headerCount])) headerCount++;
  return (
    <>
      {parts.slice(0, headerCount)}
      <main className="vm-page-frame__main">{parts.slice(headerCount)}</main>
    </>
  );
}

const OPEN_MS = 250;
/** Width of the strip along the start edge from which a swipe opens the drawer. */
const EDGE_PX = 20;
const SWIPE_PX = 40;

export interface PageFrameProps {
  /** The panel that slides in from the start side; none: no drawer. */
  drawer?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A screen's page frame: its body plus, optionally, the app drawer, opened by a menu button
 * (`DrawerMenuIconButton`) or by a swipe from the start edge. The drawer's content is mounted
 * afresh at every opening, so it reads the current settings each time.
 */
export function PageFrame({ drawer, children, className, style, testId }: PageFrameProps) {
  const [mounted, setMounted] = useState(false);
  const [shown, setShown] = useState(false);
  /** From the opening until a close starts: a back press meanwhile closes the drawer, not the screen. */
  const [open, setOpen] = useState(false);
  const closeTimer = useRef<number | null>(null);
  const edge = useRef<{ id: number; x: number; y: number; dir: 'ltr' | 'rtl' } | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  /** What had the focus when the drawer opened (its menu button): it gets it back on close. */
  const opener = useRef<HTMLElement | null>(null);

  const openDrawer = useCallback(() => {
    if (!drawer) return;
    if (!opener.current) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (closeTimer.current !== null) {
      window.clearTimeout(closeTimer.current);
      closeTimer.current = null;
    }
    setMounted(true);
    setOpen(true);
    requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)));
  }, [drawer]);

  // The drawer's own back registration, dropped as soon as a close starts (see closeDrawer).
  const dropBackLayer = useRef<() => void>(() => {});
  const closeDrawer = useCallback(() => {
    // A screen opened from the drawer (its Home entry) is pushed in the same tap: the closing
    // drawer must no longer count for the back that may follow.
    dropBackLayer.current();
    setShown(false);
    setOpen(false);
    if (closeTimer.current !== null) window.clearTimeout(closeTimer.current);
    closeTimer.current = window.setTimeout(() => {
      closeTimer.current = null;
      setMounted(false);
    }, OPEN_MS);
  }, []);

  useEffect(() => () => {
    if (closeTimer.current !== null) window.clearTimeout(closeTimer.current);
  }, []);

  dropBackLayer.current = useBackLayer(open, closeDrawer);

  // While the drawer is open the screen behind it takes no focus and no clicks and is hidden from
  // a screen reader: everything in the frame but the drawer's layer is inert.
  useEffect(() => {
    const host = hostRef.current;
    if (!open || !host) return;
    const behind = Array.from(host.children).filter((c): c is HTMLElement => c instanceof HTMLElement && !c.classList.contains('vm-drawer-layer') && !c.inert);
    for (const el of behind) el.inert = true;
    return () => {
      for (const el of behind) el.inert = false;
      // Only now, with the screen no longer inert, can the menu button take the focus back.
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [open]);

  const scope = useMemo<DrawerScope>(() => ({ openDrawer, closeDrawer, isDrawerOpen: mounted }), [openDrawer, closeDrawer, mounted]);

  const dirOf = () => (hostRef.current && getComputedStyle(hostRef.current).direction === 'rtl' ? 'rtl' : 'ltr');

  return (
    <DrawerScopeContext.Provider value={scope}>
      <div
        ref={hostRef}
        className={`vm-page-frame${className ? ' ' + className : ''}`}
        style={style}
        data-testid={testId}
        // Touch events, not pointer events: they keep coming while the browser pans the page.
        onTouchStart={(e) => {
          if (!drawer || mounted || e.touches.length !== 1) return;
          const t = e.touches[0];
          const rect = hostRef.current!.getBoundingClientRect();
          const dir = dirOf();
          const fromStart = dir === 'rtl' ? rect.right - t.clientX : t.clientX - rect.left;
          edge.current = fromStart <= EDGE_PX ? { id: t.identifier, x: t.clientX, y: t.clientY, dir } : null;
        }}
        onTouchMove={(e) => {
          const s = edge.current;
          const t = s ? Array.from(e.touches).find((x) => x.identifier === s.id) : undefined;
          if (!s || !t) return;
          const inward = (t.clientX - s.x) * (s.dir === 'rtl' ? -1 : 1);
          if (Math.abs(t.clientY - s.y) > Math.abs(inward) + 10) edge.current = null;
          else if (inward >= SWIPE_PX) {
            edge.current = null;
            openDrawer();
          }
        }}
        onTouchEnd={() => (edge.current = null)}
        onTouchCancel={() => (edge.current = null)}
      >
        {withLandmarks(children)}
        {drawer && mounted && (
          <div className={`vm-drawer-layer${shown ? ' vm-drawer-layer--open' : ''}`}>
            <div className="vm-drawer-barrier" data-testid="drawer-barrier" onClick={closeDrawer} />
            <DrawerPanel onSwipeClose={closeDrawer} onEscape={closeDrawer}>
              {drawer}
            </DrawerPanel>
          </div>
        )}
      </div>
    </DrawerScopeContext.Provider>
  );
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function DrawerPanel(props: { children: ReactNode; onSwipeClose: () => void; onEscape: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const ref = useRef<HTMLElement>(null);
  // The focus moves into the drawer as it opens, so a keyboard or screen-reader user starts there.
  useEffect(() => {
    const first = ref.current?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? ref.current)?.focus({ preventScroll: true });
  }, []);
  return (
    <aside
      ref={ref}
      className="vm-drawer-panel"
      role="dialog"
      aria-modal="true"
      aria-label={appCont('labelMenu')}
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          e.stopPropagation();
          props.onEscape();
          return;
        }
        if (e.key !== 'Tab' || !ref.current) return;
        // Tab goes round inside the drawer: nothing outside it is reachable while it is open.
        const all = Array.from(ref.current.querySelectorAll<HTMLElement>(FOCUSABLE));
        if (all.length === 0) return;
        const i = all.indexOf(document.activeElement as HTMLElement);
        if (e.shiftKey && i <= 0) {
          e.preventDefault();
          all[all.length - 1].focus();
        } else if (!e.shiftKey && i === all.length - 1) {
          e.preventDefault();
          all[0].focus();
        }
      }}
      data-testid="drawer"
      onPointerDown={(e) => (start.current = { id: e.pointerId, x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const rtl = ref.current && getComputedStyle(ref.current).direction === 'rtl';
        const towardsStart = (e.clientX - s.x) * (rtl ? 1 : -1);
        if (towardsStart >= 60 && Math.abs(e.clientY - s.y) < towardsStart) {
          start.current = null;
          props.onSwipeClose();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    >
      {props.children}
    </aside>
  );
}
