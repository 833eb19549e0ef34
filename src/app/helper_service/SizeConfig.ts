/** Screen metrics in logical pixels; layouts take fractions of them. The root records them at every render. */
import { screenMetrics } from '../../platform/screen';

export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  static init(): void {
    const s = screenMetrics.get().size();
    SizeConfig.screenWidth = s.width;
    SizeConfig.screenHeight = s.height;
  }
}

/** A height drawn for a screen 812 high, scaled to this screen. */
export function getProportionateScreenHeight(height: number): number {
  return (height / 812) * SizeConfig.screenHeight;
}

export const size_config = { getProportionateScreenHeight };
