/** The zakat result: the nisab, whether zakat is due, the net worth and the zakat; a picture of it. */
import { useEffect, useRef, useState } from 'react';
import { toPng } from 'html-to-image';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { useListen } from '../../provider/ChangeNotifier';
import { useProviders } from '../../provider/AppProviders';
import { appCont } from '../../helper/localization/AppLocalizations';
import { palette } from '../../config/theme_services';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { toast } from '../../../platform/toast';
import { gallery } from '../../../platform/gallery';
import { log } from '../../../platform/log';
import { CalculateZakatScreenState, SCREENSHOT_MESSAGES, type ScreenshotOutcome, type ZakatInput } from './zakat_state';
import { CustomZakatCalculationWidget } from './zakat_widgets';
import { blurOnOutsideTap } from './zakat_fields';
import './zakat.css';

/** The result area as a PNG at the screen's pixel density, saved to the gallery. */
async function saveScreenshot(area: HTMLElement | null): Promise<ScreenshotOutcome> {
  // Declared outside the try so that the save can follow it: an error while taking the picture
  // ends as captureFailed, and saveFailed is left for a picture that was taken but not stored.
  let png: string;
  try {
    // The ref is null while the result area is not mounted.
    if (!area) return 'captureFailed';
    const background = getComputedStyle(area).backgroundColor;
    // The ratio multiplies the CSS size: an area 360 pixels wide at density 3 gives a PNG 1080
    // pixels wide. A missing or zero density counts as 1. The area's own computed colour is passed
    // along as the backdrop of the picture.
    png = await toPng(area, { pixelRatio: window.devicePixelRatio || 1, backgroundColor: background, cacheBust: false });
  } catch (e) {
    // Logs the error's name only, not its message.
    log('Screenshot not taken', e instanceof Error ? e.name : 'unknown error');
    return 'captureFailed';
  }
  // The time in milliseconds keeps the names of successive pictures apart.
  return (await gallery.get().savePhoto(png, `velmora_zakat_${Date.now()}`)) ? 'saved' : 'saveFailed';
}

/**
 * Shows the figures that the state object works out and passes button presses back to it; the
 * screenshot is the one task handled here.
 */
export function CalculateZakatScreen({ input }: { input: ZakatInput }) {
  const { metalPricesProvider } = useProviders();
  // The initialiser runs on the first render only, so the state keeps the input it was mounted
  // with; a different input needs a new mount.
  const [state] = useState(() => new CalculateZakatScreenState(input, metalPricesProvider));
  // rows() is read afresh on each render, so this subscription is what brings changed prices and
  // results to the screen.
  useListen(state);
  // Marks what goes into the picture: currency, figures, any price message and the note. The
  // buttons lie outside it.
  const area = useRef<HTMLDivElement>(null);
  const [shooting, setShooting] = useState(false);
  // The state object stays the same between renders, so the prices are requested on mount and not
  // again after each change.
  useEffect(() => {
    void state.getMetalPricesHandler();
  }, [state]);
  // Width of one of the two buttons side by side: 360 / 3.2 = 112.5, so the pair takes 225 and
  // leaves room for gaps. The window's width stands in until SizeConfig has a positive one.
  const width = (SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : window.innerWidth) / 3.2;
  const rows = state.rows();
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-zakat" testId="calculate-zakat-screen">
      {util.customBar('Zakat Calculator')}
      <div className="vm-feature-page__scroll vm-zakat__scroll" onClick={blurOnOutsideTap}>
        <div ref={area} className="vm-zakat-capture" data-testid="zakat-result-area">
          <h2 className="vm-zakat-heading vm-dedo">{appCont('Your Currency')}</h2>
          <div className="vm-zakat-currency vm-dedo" data-testid="zakat-result-currency">
            {appCont(input.currency)}
          </div>
          <CustomZakatCalculationWidget labelKey="Nissab Value" value={rows.nisab} testId="zakat-nisab" />
          <CustomZakatCalculationWidget labelKey="You are eligible to pay Zakat" value={rows.eligible} testId="zakat-eligible" />
          <CustomZakatCalculationWidget labelKey="Net Worth" value={rows.netWorth} testId="zakat-net-worth" />
          <CustomZakatCalculationWidget labelKey="Total Amount Pay" value={rows.zakat} testId="zakat-amount" />
          {state.unavailable && (
            <p className="vm-zakat-message vm-dedo" role="alert" data-testid="zakat-unavailable">
              {appCont('metalPricesUnavailable')}
            </p>
          )}
          <p className="vm-zakat-note vm-dedo" data-testid="zakat-school-note">
            {appCont('zakatHanafiNote')}
          </p>
        </div>
        <div className="vm-zakat-buttons">
          <CustomButton text={appCont('Reset')} buttonColor={palette.grey} textColor="#ffffff" width={width} testId="zakat-reset" onPressed={() => state.reset()} />
          <CustomButton text={appCont('Calculate')} buttonColor={palette.green} textColor="#ffffff" width={width} testId="zakat-calculate" onPressed={() => void state.calculate()} />
        </div>
      </div>
      <div className="vm-zakat-bottom">
        <CustomButton
          text={appCont('Take Screenshot')}
          buttonColor={palette.green}
          textColor="#ffffff"
          width={200}
          horizntalMargin={10}
          verticalMargin={10}
          testId="zakat-screenshot"
          onPressed={
            shooting
              ? null
              : () => {
                  // Set before the capture starts; the next render passes null as the handler, so
                  // a second tap cannot start another picture. The finally below enables the
                  // button again whatever the outcome.
                  setShooting(true);
                  // The ref is read at the tap, when the area is mounted, and the outcome picks
                  // the message for the toast.
                  void saveScreenshot(area.current)
                    .then((outcome) => toast.get().show({ message: SCREENSHOT_MESSAGES[outcome], background: '#323232', durationMs: 4000, placement: 'bottom' }))
                    .finally(() => setShooting(false));
                }
          }
        />
      </div>
    </PageFrame>
  );
}
