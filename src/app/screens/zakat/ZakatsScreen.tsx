/** The zakat assets: the currency and six amounts; "Liability" or "Proceed" go on. */
import { useState } from 'react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { palette } from '../../config/theme_services';
import { CURRENCIES } from './zakat_calculation';
import { ASSET_KEYS, ZakatsScreenState } from './zakat_state';
import { CustomZakatWidget, ProceedButton } from './zakat_widgets';
import { blurOnOutsideTap, openCalculateZakat, openLiability } from './open_zakat_screens';
import './zakat.css';

/**
 * Two ways lead on from the same fields: through the debts screen, or straight to the result. A
 * currency not yet chosen becomes the empty value, which selects the disabled placeholder, so the
 * user cannot pick it again later. Amount fields are matched to ASSET_KEYS by index, so a key
 * added or moved there needs the same change in the state's fields.
 */
export function ZakatsScreen() {
  // Held for the life of the mounted screen, so the currency and amounts are kept across redraws.
  const [state] = useState(() => new ZakatsScreenState());
  useListen(state);
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-zakat" testId="zakat-screen">
      {util.customBar('Zakat Calculator')}
      <div className="vm-feature-page__scroll vm-zakat__scroll" onClick={blurOnOutsideTap}>
        <select
          className="vm-zakat-select"
          data-testid="zakat-currency"
          value={state.currency ?? ''}
          onChange={(e) => state.chooseCurrency(e.target.value)}
          aria-label={appCont('Currency')}
        >
          <option value="" disabled>
            {appCont('Currency')}
          </option>
          {CURRENCIES.map((c) => (
            <option key={c.choice} value={c.choice}>
              {appCont(c.choice)}
            </option>
          ))}
        </select>
        {ASSET_KEYS.map((key, i) => (
          <CustomZakatWidget key={key} labelKey={key} field={state.fields[i]!} inputAction={i < ASSET_KEYS.length - 1 ? 'next' : 'done'} invalid={!state.isValid(i)} testId={`zakat-asset-${i}`} />
        ))}
        <div className="vm-zakat-buttons">
          <CustomButton
            text={appCont('Liability')}
            buttonColor="#ffffff"
            borderColor={palette.lightGrey}
            textColor="#000000"
            verticalMargin={12}
            testId="zakat-liability"
            onPressed={() => {
              // Asks the state for the input afresh on each tap, so edits made since the last tap
              // count; without a result the debts screen does not open.
              const input = state.liability();
              if (input) void openLiability(input);
            }}
          />
          <ProceedButton
            testId="zakat-proceed"
            onPressed={() => {
              // Skips the debts screen: the result screen gets this input directly, with no debts
              // entered by the user.
              const input = state.proceed();
              // The opener loads its screen's chunk before navigating, so the move happens a
              // little after the tap; the handler does not wait for it.
              if (input) void openCalculateZakat(input);
            }}
          />
        </div>
      </div>
    </PageFrame>
  );
}
