import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '../helper_service/back_layers';
import './widgets.css';

export interface DialogHostProps {
  open: boolean;
  /** Called when a tap on the barrier (outside the dialog) asks to close; none: such taps do nothing. */
  onBarrierTap?: () => void;
  /**
   * What a back press does while the dialog is open; by default the same as a tap outside. A
   * dialog with neither keeps the press: back then closes nothing, not even the screen below.
   */
  onBack?: () => void;
  children?: ReactNode;
  testId?: string;
  className?: string;
  /** The dialog's name for a screen reader: its visible heading. */
  label?: string;
}

/**
 * A centred dialog over a dimmed barrier, drawn above every screen. Whether a tap outside closes
 * it is its owner's choice (`onBarrierTap`). While it is open, a back press closes it before
 * anything under it.
 */
export function DialogHost({ open, onBarrierTap, onBack, children, testId, className, label }: DialogHostProps) {
  useBackLayer(open, onBack ?? onBarrierTap ?? null);
  useEffect(() => {
    if (!open || !onBarrierTap) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onBarrierTap();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onBarrierTap]);
  if (!open || typeof document === 'undefined') return null;
  return createPortal(
    <div
      className="vm-dialog-barrier"
      data-testid={testId ? `${testId}-barrier` : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={label} className={`vm-dialog${className ? ' ' + className : ''}`} data-testid={testId}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
