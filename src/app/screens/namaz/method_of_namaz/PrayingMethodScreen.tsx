/**
 * The prayer menu of the Namaz tile: the two prayer guides, the ablution guide and the
 * prayer-times section.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { customBar } from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { CustomMenuScreen } from '../../../globel_widget/CustomMenuScreen';
import { NavigationServices } from '../../../helper_service/NavigationServices';

/**
 * Resolves to a function that builds the screen, not to an element, because the navigation service
 * is handed a builder.
 */
type Opener = () => Promise<() => ReactElement>;

/**
 * The array order is the order on screen. A row's key is both the text to translate and the React
 * key, so two rows must not share one.
 */
export const PRAYING_METHOD_ROWS: ReadonlyArray<{ key: string; testId: string; open: Opener }> = [
  {
    key: 'Fardh Prayer',
    testId: 'prayer-menu-fard',
    // The import sits inside the function so that the screen's module is fetched on a tap instead
    // of with the menu. A later tap gets the module already loaded.
    open: async () => {
      const { FardPrayersScreen } = await import('./PrayerChooser');
      return () => <FardPrayersScreen />;
    },
  },
  {
    key: 'Occasional Pray',
    testId: 'prayer-menu-occasional',
    open: async () => {
      const { OccasionalPrayerScreen } = await import('./PrayerChooser');
      return () => <OccasionalPrayerScreen />;
    },
  },
  {
    key: 'Wadu Steps',
    testId: 'prayer-menu-wudu',
    open: async () => {
      const { WuduStepScreen } = await import('./WuduStepScreen');
      return () => <WuduStepScreen />;
    },
  },
  {
    key: 'Prayer Times',
    testId: 'prayer-menu-times',
    open: async () => {
      const { NamazClockScreen } = await import('../prayer_clock/NamazClockScreen');
      return () => <NamazClockScreen />;
    },
  },
];

/**
 * The arrow is hidden from assistive technology and taken out of the tab order, so neither a
 * screen reader nor the keyboard stops at a button that does nothing.
 */
export function PrayingMethodScreen() {
  // The bar's forward arrow is decoration: it has no action.
  const action = (
    <button type="button" className="vm-icon-button" aria-hidden="true" tabIndex={-1}>
      <IonIcon aria-hidden="true" icon={chevronForward} className="vm-forward-icon" />
    </button>
  );
  // A tap first waits for the row's module and only then navigates, so the menu stays on view
  // while the module loads.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="praying-method">
      {customBar('Prayer Method', { action })}
      <div style={{ paddingTop: 8 }}>
        {PRAYING_METHOD_ROWS.map((row) => (
          <CustomMenuScreen key={row.key} text={row.key} translate onTap={() => void row.open().then((screen) => NavigationServices.goNextAndKeepHistory(screen))} testId={row.testId} />
        ))}
      </div>
    </PageFrame>
  );
}
