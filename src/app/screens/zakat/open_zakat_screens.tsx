/** Openers of the zakat screens, each its own lazily loaded chunk. */
import { NavigationServices } from '../../helper_service/NavigationServices';
import type { ZakatInput } from './zakat_state';

export { openCalculateZakat } from './open_calculate_zakat';
export { blurOnOutsideTap } from './zakat_fields';

export async function openLiability(assets: ZakatInput): Promise<void> {
  const { LiabilityScreen } = await import('./LiabilityScreen');
  await NavigationServices.goNextAndKeepHistory(() => <LiabilityScreen assets={assets} />);
}
