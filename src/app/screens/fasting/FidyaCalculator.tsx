/** Fidya for fasts that cannot be kept: grain per day, the kilograms, and their price. */
import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomTextField } from '../../globel_widget/CustomTextField';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { palette } from '../../config/theme_services';
import { readDecimal } from '../../util/whole_number';
import { FidyaCalculatorState, KG_PER_DAY, type Grain } from './fidya_state';
import './fasting.css';

/**
 * Everything the screen works out lives in one FidyaCalculatorState, and this function only draws
 * it. The controls call setGrain, plus, minus and onDaysTyped, or type into the two text
 * controllers that state holds; when state notifies, the function runs again and reads the totals
 * afresh, so no total is kept here.
 */
export function FidyaCalculator() {
  // The initializer form builds the state once per mounted screen. Passing a new object directly
  // would construct one on every render. The setter is left out because the object is never
  // replaced, only changed from within.
  const [state] = useState(() => new FidyaCalculatorState());
  // This is the one subscription here, and the price field below is given no onChange. A new price
  // therefore reaches the amount only if state notifies when its price text changes.
  useListen(state);
  // Null means there is no total to show. It is compared with null below, not tested for truth, so
  // a total of 0 would still be drawn as a number.
  const kg = state.getTotalKg();
  const amount = state.amountText();
  // An empty or blank price counts as not entered yet and stays unmarked. Only text that has
  // something in it and that readDecimal answers with null turns the border red.
  const priceBad = state.price.text.trim() !== '' && readDecimal(state.price.text) === null;
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its buttons would be remounted and lose focus. The icon is
  // hidden from assistive technology, so label is the button's only name. The ion-activatable
  // class marks the button as the surface for the ripple.
  const icon = (i: string, label: string, testId: string, action: () => void) => (
    <button type="button" className="vm-icon-button ion-activatable" aria-label={label} data-testid={testId} style={{ color: 'var(--app-green)' }} onClick={action}>
      <IonIcon aria-hidden="true" icon={i} style={{ fontSize: 28 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
  // The rows read as one sum: kilograms per day × days = kilograms, then × price per kilogram =
  // amount. A missing result leaves its place empty while the signs stay. The bdi elements keep
  // numbers and units in order inside right-to-left text. The second bullet appears once the price
  // field holds any text.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-fasting" testId="fidya-screen">
      {util.customBar('Fidya Calculator')}
      <div className="vm-feature-page__scroll vm-fasting__scroll vm-fidya">
        <div role="radiogroup" className="vm-fidya__grains">
          {([
            [1, 'Wheat'],
            [2, 'Rice'],
          ] as Array<[Grain, string]>).map(([g, key]) => (
            <label key={key} className="vm-fidya__grain vm-dedo" data-testid={`fidya-grain-${g}`}>
              <input type="radio" name="fidya-grain" checked={state.grain === g} onChange={() => state.setGrain(g)} />
              <span>{appCont(key)}</span>
            </label>
          ))}
        </div>
        <div className="vm-fidya__kg-row">
          <span className="vm-fidya__big">{KG_PER_DAY[state.grain]}</span>
          <span className="vm-dedo">{appCont('Kg')}</span>
          <span className="vm-fidya__big">×</span>
          {icon(addCircleOutline, appCont('labelIncrease'), 'fidya-plus', () => state.plus())}
          <div className="vm-fidya__days" data-invalid={state.daysRefused}>
            <CustomTextField
              controller={state.days}
              inputType="number"
              fieldWidth={70}
              hintText={appCont('fidyaDays')}
              enableBorderColor={state.daysRefused ? palette.failureRed : undefined}
              focusBorderColor={state.daysRefused ? palette.failureRed : undefined}
              onChange={(t) => state.onDaysTyped(t)}
              testId="fidya-days"
            />
          </div>
          {icon(removeCircleOutline, appCont('labelDecrease'), 'fidya-minus', () => state.minus())}
          <span className="vm-fidya__big">=</span>
          <bdi className="vm-fidya__result" data-testid="fidya-kg">
            {kg === null ? '' : `${kg} ${appCont('Kg')}`}
          </bdi>
        </div>
        <div className="vm-fidya__price">
          <span className="vm-fidya__big">×</span>
          <div className="vm-fidya__price-field" data-invalid={priceBad}>
            <CustomTextField
              controller={state.price}
              inputType="decimal"
              fieldWidth={150}
              fieldHeight={40}
              headerText={appCont('fidyaPricePerKg')}
              enableBorderColor={priceBad ? palette.failureRed : palette.green}
              focusBorderColor={priceBad ? palette.failureRed : palette.green}
              testId="fidya-price"
            />
          </div>
          <span className="vm-fidya__big">=</span>
          <bdi className="vm-fidya__result" data-testid="fidya-amount">
            {amount ?? ''}
          </bdi>
        </div>
        {util.divider()}
        <ul className="vm-fidya__bullets vm-dedo">
          <li data-testid="fidya-bullet-kg">
            {appCont('You Must Pay Fidya in Amount')} <b className="vm-fidya__green">{kg === null ? '' : `${kg} ${appCont('Kg')}`}</b> {appCont('amountOfWheat')}
          </li>
          {state.price.text !== '' && (
            <li data-testid="fidya-bullet-amount">
              {appCont('You Must Pay Fidya in Amount')} <b className="vm-fidya__green">{amount ?? ''}</b> {appCont('Amount To Pay')}
            </li>
          )}
        </ul>
      </div>
    </PageFrame>
  );
}
