/** The fasting menu behind the home tile: information, reminders, missed fasts and fidya. */
import { customBar } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomMenuScreen } from '../../globel_widget/CustomMenuScreen';
import { openFastingRow, FASTING_MENU_ROWS } from './open_fasting_screens';
import './fasting.css';

/**
 * Rows appear in the order of FASTING_MENU_ROWS. Each row.key does three jobs: React key, text
 * handed over for translation, and the argument of openFastingRow. Keys must therefore be unique,
 * and changing one changes both the label looked up and the row opened.
 */
export function FastingScreen() {
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-fasting" testId="fasting-screen">
      {customBar('Fasting')}
      <div style={{ paddingTop: 8 }}>
        {FASTING_MENU_ROWS.map((row) => (
          <CustomMenuScreen key={row.key} text={row.key} translate onTap={() => void openFastingRow(row.key)} testId={row.testId} />
        ))}
      </div>
    </PageFrame>
  );
}
