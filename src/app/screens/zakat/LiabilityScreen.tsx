/** Debts due within the year, taken off the assets before the nisab is checked. */
import { useState } from 'react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { useListen } from '../../provider/ChangeNotifier';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { LIABILITY_KEYS, LiabilityScreenState, type ZakatInput } from './zakat_state';
import { CustomZakatWidget, ProceedButton } from './zakat_widgets';
import { blurOnOutsideTap } from './zakat_fields';
import { openCalculateZakat } from './open_calculate_zakat';
import './zakat.css';

/**
 * Label, field and validity of a debt are matched by index alone, one field for each entry of
 * LIABILITY_KEYS.
 */
export function LiabilityScreen({ assets }: { assets: ZakatInput }) {
  // The initializer runs on the first render only, so typed amounts survive redraws, and a later
  // change of the assets prop would not reach this state.
  const [state] = useState(() => new LiabilityScreenState(assets));
  // The state passes on the changes of its fields, so typing redraws the page and isValid is read
  // again.
  useListen(state);
  // A SizeConfig width of 0 falls back to the window; the division applies to both, so 360 gives
  // 200.
  const width = (SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : window.innerWidth) / 1.8;
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-zakat" testId="liability-screen">
      {util.customBar('Zakat Calculator')}
      <div className="vm-feature-page__scroll vm-zakat__scroll" onClick={blurOnOutsideTap}>
        {LIABILITY_KEYS.map((key, i) => (
          <CustomZakatWidget key={key} labelKey={key} field={state.fields[i]!} inputAction={i < LIABILITY_KEYS.length - 1 ? 'next' : 'done'} invalid={!state.isValid(i)} testId={`zakat-liability-${i}`} />
        ))}
        <div className="vm-zakat-buttons">
          <ProceedButton
            testId="liability-proceed"
            width={width}
            onPressed={() => {
              // With text that is not an amount, proceed shows the snackbar and gives null, and
              // the page stays. Otherwise the assets go along with their liabilities replaced by
              // the total.
              const input = state.proceed();
              if (input) void openCalculateZakat(input);
            }}
          />
        </div>
      </div>
    </PageFrame>
  );
}
