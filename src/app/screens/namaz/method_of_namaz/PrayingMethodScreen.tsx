/**
 * The prayer menu of the Namaz tile. The prayer-times section is here now; the step-by-step
 * guides (daily and occasional prayers, ablution) come later, and their rows say so plainly
 * instead of opening something that pretends to be them.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { customBar } from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { CustomMenuScreen } from '../../../globel_widget/CustomMenuScreen';
import { NavigationServices } from '../../../helper_service/NavigationServices';

export const PRAYING_METHOD_ROWS = [
  { key: 'Fardh Prayer', testId: 'prayer-menu-fard', ready: false },
  { key: 'Occasional Pray', testId: 'prayer-menu-occasional', ready: false },
  { key: 'Wadu Steps', testId: 'prayer-menu-wudu', ready: false },
  { key: 'Prayer Times', testId: 'prayer-menu-times', ready: true },
] as const;

async function openRow(key: string): Promise<void> {
  if (key === 'Prayer Times') {
    const { NamazClockScreen } = await import('../prayer_clock/NamazClockScreen');
    await NavigationServices.goNextAndKeepHistory(() => <NamazClockScreen />);
    return;
  }
  const { ComingSoonScreen } = await import('../../coming_soon/ComingSoonScreen');
  await NavigationServices.goNextAndKeepHistory(() => <ComingSoonScreen titleKey={key} />);
}

export function PrayingMethodScreen() {
  // The bar's forward arrow is decoration: it has no action.
  const action = (
    <button type="button" className="vm-icon-button" aria-hidden="true" tabIndex={-1}>
      <IonIcon icon={chevronForward} />
    </button>
  );
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="praying-method">
      {customBar('Prayer Method', { action })}
      <div style={{ paddingTop: 8 }}>
        {PRAYING_METHOD_ROWS.map((row) => (
          <CustomMenuScreen key={row.key} text={row.key} translate onTap={() => void openRow(row.key)} testId={row.testId} />
        ))}
      </div>
    </PageFrame>
  );
}
