/** A short dark message band near the bottom, the platform toast's look, optionally with a symbol before the text. */
import { toast } from '../../platform/toast';

export const SHORT_TOAST_MS = 2000;

export function showShortToast(message: string, leadingSymbol?: string): void {
  toast.get().show({ message, background: '#323232', color: '#ffffff', durationMs: SHORT_TOAST_MS, placement: 'floating', fontSize: '15px', leadingSymbol });
}
