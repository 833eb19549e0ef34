/**
 * The two snackbars. They are drawn through the toast facility, so services and notification taps
 * can raise them without a React context.
 */
import { toast } from '../../platform/toast';
import { SizeConfig } from './SizeConfig';
import { screenMetrics } from '../../platform/screen';

export const FAILED_SNACKBAR_MS = 1300;
export const SUCCESS_SNACKBAR_MS = 1150;

export class CustomSnackBar {
  /** Red (0xFFD32F2F) band fixed at the bottom, white text in "DEDO" at 4 % of the screen width, 1300 ms. */
  static failedSnackBar(message: string): void {
    const width = SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : screenMetrics.get().size().width;
    toast.get().show({
      message,
      background: '#d32f2f',
      color: '#ffffff',
      durationMs: FAILED_SNACKBAR_MS,
      placement: 'bottom',
      fontFamily: 'DEDO, system-ui, sans-serif',
      fontSize: `${Math.round(width * 0.04 * 10) / 10}px`,
    });
  }

  /** Green (0xFF388E3C) floating card in the default snackbar text style, 1150 ms. */
  static showTopSnackBar(message: string): void {
    toast.get().show({
      message,
      background: '#388e3c',
      color: '#ffffff',
      durationMs: SUCCESS_SNACKBAR_MS,
      placement: 'floating',
      fontSize: '14px',
    });
  }
}
