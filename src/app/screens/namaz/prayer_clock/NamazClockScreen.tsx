/**
 * The prayer section: five pages behind a bottom bar. Only the selected page exists; switching
 * closes the page shown (its timers and streams with it) and opens the new one afresh.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { alarm, compass, list, removeCircleOutline, timeOutline } from 'ionicons/icons';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { PrayerTimeScreen } from '../namaz_menu/PrayerTimeScreen';
import { QiblaCompass } from '../../qibla/QiblaCompass';
import { SilentModeSetter } from '../silent_mode/SilentModeSetter';
import { AddPrayerReminderWidget } from '../prayer_reminders/AddPrayerReminderWidget';
import { PrayerClockScreen } from './PrayerClockScreen';
import './prayer_clock.css';

/**
 * One entry of the bottom bar. The labelKey is translated at render and serves as the accessible
 * name, since the button itself shows only an icon.
 */
interface Tab {
  icon: string;
  labelKey: string;
  /**
   * A function rather than a ready element, so a page's element is created only when its tab is
   * the selected one.
   */
  page: () => ReactNode;
}

/**
 * Position is identity here: selectedIndex, the labels, the keys and the test ids all use the
 * array index, so moving an entry changes which page opens first.
 */
const TABS: readonly Tab[] = [
  { icon: timeOutline, labelKey: 'Prayer Clock', page: () => <PrayerClockScreen /> },
  { icon: list, labelKey: 'Prayer Times', page: () => <PrayerTimeScreen /> },
  { icon: removeCircleOutline, labelKey: 'Jamat Silent', page: () => <SilentModeSetter /> },
  { icon: alarm, labelKey: 'Reminders', page: () => <AddPrayerReminderWidget /> },
  { icon: compass, labelKey: 'Qibla', page: () => <QiblaCompass /> },
];

export function NamazClockScreen() {
  // Starts at 0, the Prayer Clock, each time the section is mounted; the choice is kept nowhere
  // else.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onItemTaped = (index: number) => setSelectedIndex(index);

  const buildBottomNavigationBarItem = (icon: string, index: number) => (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={selectedIndex === index}
      aria-label={appCont(TABS[index].labelKey)}
      className="vm-namaz-clock__item ion-activatable"
      data-testid={`namaz-clock-tab-${index}`}
      onClick={() => onItemTaped(index)}
    >
      <span>
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <IonRippleEffect type="unbounded" />
    </button>
  );

  // The key on the page container makes React replace the whole page on a switch. Tapping the last
  // tab moves the key from 0 to 4, so the clock page unmounts and runs its cleanup before the
  // Qibla page's effects start. Tapping the tab already selected leaves the key alone, and the
  // page keeps its state.
  return (
    <div className="vm-namaz-clock" data-testid="namaz-clock-screen">
      <div className="vm-namaz-clock__page" key={selectedIndex} data-testid={`namaz-clock-page-${selectedIndex}`}>
        {TABS[selectedIndex].page()}
      </div>
      <nav className="vm-namaz-clock__bar" role="tablist">
        {TABS.map((t, i) => buildBottomNavigationBarItem(t.icon, i))}
      </nav>
    </div>
  );
}
