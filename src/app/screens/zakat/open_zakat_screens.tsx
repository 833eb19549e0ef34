/** Openers of the zakat screens, each its own lazily loaded chunk. */
import type { MouseEvent } from 'react';
import { NavigationServices } from '../../helper_service/NavigationServices';
import type { ZakatInput } from './zakat_state';

export async function openLiability(assets: ZakatInput): Promise<void> {
  const { LiabilityScreen } = await import('./LiabilityScreen');
  await NavigationServices.goNextAndKeepHistory(() => <LiabilityScreen assets={assets} />);
}

export async function openCalculateZakat(input: ZakatInput): Promise<void> {
  const { CalculateZakatScreen } = await import('./CalculateZakatScreen');
  await NavigationServices.goNextAndKeepHistory(() => <CalculateZakatScreen input={input} />);
}

/** A tap outside the fields takes the keyboard away. */
export function blurOnOutsideTap(e: MouseEvent): void {
  const t = e.target as HTMLElement;
  if (!t.closest('input, select, textarea') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
