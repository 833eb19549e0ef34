/**
 * The two prayer choosers: a tab per prayer, swiped or picked from the bar, each listing the kinds
 * of prayer that open the step pager.
 */
import type { ReactElement } from 'react';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { PageView } from '../../../globel_widget/PageView';
import { DefaultTabController, useDefaultTabController } from '../../../globel_widget/TabController';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { SizeConfig } from '../../../helper_service/SizeConfig';
import { CustomPrayersWidget } from './CustomPrayersWidget';
import { FARD_CHOOSER, OCCASIONAL_CHOOSER, rowTarget, type ChooserTab } from '../../../util/chooser_rows';
import './guides.css';

/** Opens the step pager with the kind and the prayer key, both untranslated. */
export async function navigateToNextScreen(prayerKey: string, kindKey: string): Promise<void> {
  const { PerformingPrayerMethodScreen } = await import('./PerformingPrayerMethodScreen');
  await NavigationServices.goNextAndKeepHistory(() => <PerformingPrayerMethodScreen kind={kindKey} prayer={prayerKey} />);
}

function TabView(props: { tabs: readonly ChooserTab[]; testId: string }) {
  const c = useDefaultTabController();
  return (
    <PageView count={props.tabs.length} page={c.index} onPageChanged={(i) => c.animateTo(i)} testId={`${props.testId}-view`}>
      {(i) => {
        const tab = props.tabs[i];
        // Every tab scrolls: large text would otherwise cut rows off.
        return (
          <div className="vm-chooser__tab" data-testid={`${props.testId}-page-${tab.key}`}>
            {util.prayerHeightSizeBox()}
            {tab.kinds.map((kind, row) => {
              const target = rowTarget(tab, row);
              return <CustomPrayersWidget key={row} label={util.appCont(kind)} onTap={() => void navigateToNextScreen(target.prayer, target.kind)} testId={`${props.testId}-row-${tab.key}-${row}`} />;
            })}
          </div>
        );
      }}
    </PageView>
  );
}

function PrayerChooser(props: { titleKey: string; tabs: readonly ChooserTab[]; bar: () => ReactElement; testId: string }) {
  const h = SizeConfig.screenHeight || window.innerHeight;
  return (
    <PageFrame className="vm-guide" testId={props.testId}>
      {util.prayingAppBar(util.appCont(props.titleKey))}
      <DefaultTabController length={props.tabs.length}>
        <div aria-hidden="true" style={{ height: h * 0.03, flex: 'none' }} />
        {props.bar()}
        <TabView tabs={props.tabs} testId={props.testId} />
      </DefaultTabController>
    </PageFrame>
  );
}

export function FardPrayersScreen() {
  return <PrayerChooser titleKey="Daily Prayer" tabs={FARD_CHOOSER} bar={util.fardPrayerBottomBar} testId="fard-prayers" />;
}

export function OccasionalPrayerScreen() {
  return <PrayerChooser titleKey="Occasional Pray" tabs={OCCASIONAL_CHOOSER} bar={util.occassionalBottomBar} testId="occasional-prayers" />;
}

/** The daily chooser's state operations under the names its callers use. */
export const _FardPrayersScreenState = { navigateToNextScreen };
