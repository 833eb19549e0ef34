/**
 * The zakat result's opener, apart from the others: the liabilities page opens it, and must not
 * reach its own screen back through the openers.
 */
import { NavigationServices } from '../../helper_service/NavigationServices';
import type { ZakatInput } from './zakat_state';

export async function openCalculateZakat(input: ZakatInput): Promise<void> {
  const { CalculateZakatScreen } = await import('./CalculateZakatScreen');
  await NavigationServices.goNextAndKeepHistory(() => <CalculateZakatScreen input={input} />);
}
