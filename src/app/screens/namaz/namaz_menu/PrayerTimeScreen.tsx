/**
 * The prayer times of one day, with the weekday, the Hijri and Gregorian dates and arrows that
 * move the day. The rows show the day that the prayer-times holder has for the date shown.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, settingsOutline } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { useListen } from '../../../provider/ChangeNotifier';
import { useProviders } from '../../../provider/AppProviders';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { palette } from '../../../config/theme_services';
import { PrayerTimeScreenState } from './PrayerTimeScreenState';
import { PrayerTimeSettingsScreen } from './PrayerTimeSettingsScreen';
import { NamazWidget } from './NamazWidget';
// Installs the opener of the per-prayer notification settings that the rows' mode icons use.
import '../prayer_alerts/open_prayer_alerts';
import './namaz_menu.css';

/**
 * Subscribes to two notifiers because it draws from both: the state gives the header texts and the
 * kind of view, while the day and its prayer data are read straight from the provider.
 */
export function PrayerTimeScreen() {
  const { prayerTimeProvider } = useProviders();
  // One state is kept for as long as the provider stays the same. A new state on each render would
  // change the effect's dependency below, closing and reopening the screen state every time it
  // redraws.
  const state = useMemo(() => new PrayerTimeScreenState(prayerTimeProvider), [prayerTimeProvider]);
  useListen(state);
  useListen(prayerTimeProvider);
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const view = state.rowsView;
  let rows: ReactNode;
  switch (view.kind) {
    case 'rows':
      // The date and data are those of the held day, not the header's date, so the times and the
      // date that decides on a countdown belong together. A null day becomes undefined, and the
      // rows then take the clock's own date, which means they count down as today's.
      rows = <NamazWidget timings={view.timings} date={prayerTimeProvider.day ?? undefined} data={prayerTimeProvider.prayerData} />;
      break;
    case 'loading':
      rows = (
        <div className="vm-namaz__message" data-testid="namaz-loading">
          <IonSpinner name="crescent" />
        </div>
      );
      break;
    // Both failures share one view and one retry and differ only in the message. Retry also covers
    // the missing location, because it runs the position step before it loads the day.
    case 'failed':
    case 'noLocation':
      rows = (
        <div className="vm-namaz__message" data-testid="namaz-failed">
          <span>{appCont(view.kind === 'failed' ? 'timesNotLoaded' : 'noLocationKnown')}</span>
          <button type="button" data-testid="namaz-retry" onClick={() => void state.retry()}>
            {appCont('Try again')}
          </button>
        </div>
      );
      break;
    // Any other kind draws nothing under the header, which itself stays in place.
    default:
      rows = null;
  }

  // The screen is passed as a function, so its element is created when the navigation service
  // calls it, not on each render of this page.
  const settingsButton = (
    <button
      type="button"
      className="vm-icon-button ion-activatable"
      aria-label={appCont('Settings')}
      data-testid="prayer-settings-button"
      style={{ color: palette.darkOlive }}
      onClick={() => void NavigationServices.goNextAndKeepHistory(() => <PrayerTimeSettingsScreen />)}
    >
      <IonIcon aria-hidden="true" icon={settingsOutline} style={{ fontSize: 26 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );

  // The header and its arrows sit outside the switched part, so the day can still be moved while
  // the rows are loading or have failed. The dates come from the state and change on the tap,
  // ahead of the rows.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="prayer-time-screen">
      <div className="vm-feature-page">
        {util.customBar('Prayer Times', { action: settingsButton })}
        <div className="vm-feature-page__scroll">
          <div className="vm-namaz__header">
            <div className="vm-namaz__dates">
              <span className="vm-namaz__weekday" data-testid="namaz-weekday">
                {state.weekday}
              </span>
              <span className="vm-namaz__date" data-testid="namaz-hijri">
                {state.hijriText}
              </span>
              <span className="vm-namaz__date" data-testid="namaz-gregorian">
                {state.gregorianText}
              </span>
            </div>
            <div className="vm-namaz__arrows">
              <button type="button" className="vm-namaz__arrow ion-activatable" aria-label={appCont('Previous day')} data-testid="day-back" onClick={() => state.goToPreviousDay()}>
                <IonIcon aria-hidden="true" icon={chevronBack} />
                <IonRippleEffect />
              </button>
              <button type="button" className="vm-namaz__arrow ion-activatable" aria-label={appCont('Next day')} data-testid="day-forward" onClick={() => state.goToNextDay()}>
                <IonIcon aria-hidden="true" icon={chevronForward} />
                <IonRippleEffect />
              </button>
            </div>
          </div>
          <hr className="vm-divider" />
          {rows}
        </div>
      </div>
    </PageFrame>
  );
}
