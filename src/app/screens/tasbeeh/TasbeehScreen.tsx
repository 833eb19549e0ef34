/**
 * The tasbeeh list: the ten built-in entries, then every supplication added from the azkar
 * pager. The bar's tasbeeh icon opens the free counter.
 */
import { useEffect, useMemo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import * as util from '../../util/builders';
import { palette } from '../../config/theme_services';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { SvgIcon } from '../../globel_widget/SvgIcon';
import type { TasbeehModel } from '../../model/TasbeehModel';
import { TasbeehScreenState } from './tasbeeh_state';
import './tasbeeh.css';
import { appCont } from '../../helper/localization/AppLocalizations';

/**
 * The counter's code is loaded on the first tap and comes from the module cache afterwards.
 * History is kept, so going back leads to this list.
 */
async function openFreeCounter(): Promise<void> {
  const { CustomTasbeehCounterScreen } = await import('./CustomTasbeehCounterScreen');
  await NavigationServices.goNextAndKeepHistory(() => <CustomTasbeehCounterScreen />);
}

/**
 * The entry and its index are captured when the row is tapped, so the pushed screen keeps them
 * even if the list is rebuilt meanwhile.
 */
async function openDetails(entry: TasbeehModel, position: number): Promise<void> {
  const { TasbeehDetailsScreen } = await import('./TasbeehDetailsScreen');
  await NavigationServices.goNextAndKeepHistory(() => <TasbeehDetailsScreen entry={entry} position={position} />);
}

/**
 * Shows the built-in rows at once, from the state's constructor, and the saved ones when loading
 * has finished. Saved rows are appended, so a row that was already there keeps its position.
 */
export function TasbeehScreen() {
  const state = useListen(useMemo(() => new TasbeehScreenState(), []));
  useEffect(() => {
    // `state` is made once per mount, so the saved entries are read once per mount too; coming
    // back to a list that stayed mounted doesn't run this again.
    void state.loadSavedizkaar();
  }, [state]);
  const action = (
    <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelFreeCounter')} data-testid="tasbeeh-free-open" onClick={() => void openFreeCounter()}>
      <SvgIcon src="assets/icons/tasbeeh_icon.svg" width={30} color={palette.darkOlive} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
  // Rows are keyed by index because the same supplication may be saved twice, which rules out the
  // title as a unique key. The visible number is the index plus one: the row marked 11 opens
  // position 10, the first saved entry.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="tasbeeh-list" testId="tasbeeh-list">
      {util.customBar('Tasbeeh', { action })}
      <ol className="tasbeeh-list__rows" dir="rtl">
        {state.entries.map((entry, i) => (
          <li key={i}>
            <button type="button" className="tasbeeh-list__row ion-activatable vm-ripple-host" data-testid={`tasbeeh-row-${i}`} onClick={() => void openDetails(entry, i)}>
              <bdi className="tasbeeh-list__number" dir="ltr">{`${i + 1}.`}</bdi>
              <span className="tasbeeh-list__title" lang="ar">
                {entry.title}
              </span>
              <IonRippleEffect />
            </button>
            {util.divider()}
          </li>
        ))}
      </ol>
    </PageFrame>
  );
}
