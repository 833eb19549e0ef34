import { useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { Reminder } from '../model/Reminder';
import { SwipeDismissTracker } from './swipe_dismiss';
import './widgets.css';

export interface DeleteConfirmationWidgetProps {
  children?: ReactNode;
  /** Called once the row has slid away; the owner then removes the reminder. */
  onDelete: () => void;
  reminder: Reminder;
}

const SLIDE_MS = 200;
const COLLAPSE_MS = 300;
/** Movement before a press becomes a horizontal drag (a vertical one is left to scrolling). */
const TOUCH_SLOP = 8;

/**
 * The row identity the owner keys the list with: the reminder's name, or its id for a reminder
 * saved without one, so that such a row can still be shown and deleted.
 */
export function dismissKeyOf(reminder: Reminder): string {
  return reminder.name ?? reminder.id ?? '';
}

/**
 * A prayer-reminder row that is deleted by a swipe from its end side towards its start side (by
 * the reading direction: leftwards in English, rightwards in Urdu). While swiping, a red
 * background with a delete icon at the end side shows behind the row.
 */
export function DeleteConfirmationWidget({ children, onDelete, reminder }: DeleteConfirmationWidgetProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const tracker = useRef<SwipeDismissTracker | null>(null);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [overlay, setOverlay] = useState(false);
  const [phase, setPhase] = useState<'idle' | 'dragging' | 'settling' | 'sliding' | 'collapsing' | 'gone'>('idle');
  const [height, setHeight] = useState<number | null>(null);

  const key = dismissKeyOf(reminder);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (phase === 'sliding' || phase === 'collapsing' || phase === 'gone') return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) >= TOUCH_SLOP) press.current = null;
        return;
      }
      const host = hostRef.current!;
      const dir = getComputedStyle(host).direction === 'rtl' ? 'rtl' : 'ltr';
      tracker.current = new SwipeDismissTracker(dir, host.getBoundingClientRect().width);
      tracker.current.start(p.x, e.timeStamp);
      p.dragging = true;
      host.setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    const t = tracker.current!;
    t.move(e.clientX, e.timeStamp);
    setOffset(t.offset);
    setOverlay(t.overlay);
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId || !p.dragging || !tracker.current) return;
    const t = tracker.current;
    const outcome = cancelled ? 'restore' : t.end();
    if (outcome === 'dismiss') {
      setPhase('sliding');
      setOffset(t.towardsStart * t.width);
      setHeight(hostRef.current?.getBoundingClientRect().height ?? null);
      window.setTimeout(() => {
        setPhase('collapsing');
        requestAnimationFrame(() => setHeight(0));
        window.setTimeout(() => {
          setPhase('gone');
          onDelete();
        }, COLLAPSE_MS);
      }, SLIDE_MS);
    } else {
      t.reset();
      setPhase('settling');
      setOffset(0);
      window.setTimeout(() => setPhase((ph) => (ph === 'settling' ? 'idle' : ph)), SLIDE_MS);
    }
  };

  const moving = offset !== 0 || phase === 'sliding' || phase === 'collapsing' || phase === 'gone';
  return (
    <div
      ref={hostRef}
      className="vm-dismissible"
      data-testid={`delete-row-${key}`}
      data-dismiss-key={key}
      style={
        height !== null
          ? { height, transition: phase === 'collapsing' || phase === 'gone' ? `height ${COLLAPSE_MS}ms ease-in` : undefined }
          : undefined
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
    >
      {moving && (
        <div className="vm-dismissible__background" data-testid="delete-row-background">
          <IonIcon aria-hidden="true" icon={trash} />
        </div>
      )}
      <div
        className="vm-dismissible__content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {children}
        {overlay && (
          <div className="vm-dismissible__overlay" data-testid="delete-row-overlay">
            <IonIcon aria-hidden="true" icon={trash} />
          </div>
        )}
      </div>
    </div>
  );
}
