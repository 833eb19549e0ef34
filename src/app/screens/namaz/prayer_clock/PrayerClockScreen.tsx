/**
 * The prayer clock: the device's address, a live dial, the upcoming prayer and the countdown.
 */
import { useContext, useEffect, useMemo } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../../globel_widget/DrawerMenuIconButton';
import { useListen } from '../../../provider/ChangeNotifier';
import { useProviders } from '../../../provider/AppProviders';
import { AppLocalizations } from '../../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { palette } from '../../../config/theme_services';
import { currentLanguageCode, setCurrentLanguageCode } from '../../../config/current_language';
import { AppAppearanceContext } from '../../../my_app_state';
import { PrayerTimeSettingsScreen } from '../namaz_menu/PrayerTimeSettingsScreen';
import { ClockDial } from './ClockDial';
import { PrayerClockState, countdownText } from './prayer_clock_state';
import { WhenClosed } from './WhenClosed';
import './prayer_clock.css';

export function PrayerClockScreen() {
  const { prayerTimeProvider } = useProviders();
  const appearance = useContext(AppAppearanceContext);
  // One state per provider instance. Should the provider change, a new state is built and the
  // effect below, which lists both as dependencies, disposes the old one and starts the new.
  const state = useMemo(() => new PrayerClockState(prayerTimeProvider), [prayerTimeProvider]);
  useListen(state);

  useEffect(() => {
    // The countdown reads currentLanguageCode as a plain import during render, not through a hook,
    // so it has to be set before the state begins to cause redraws. On mount the later effect runs
    // after this one, so appearance.locale is the value that remains.
    setCurrentLanguageCode(AppLocalizations.current().locale);
    // Not awaited, so the clock and the countdown start without waiting for the address.
    void state.getCurrentAddress();
    state.initMethod();
    // A day that arrives (or changes) while the clock is shown is counted to at once.
    const onDay = () => state.restartTimer();
    prayerTimeProvider.addListener(onDay);
    // The listener is removed before the state is disposed, so a day change cannot restart the
    // timer of a finished state. Removal needs the same onDay function that was added, which is
    // why it is held in a constant.
    return () => {
      prayerTimeProvider.removeListener(onDay);
      state.dispose();
    };
  }, [state, prayerTimeProvider]);

  // Covers a language change while the clock is shown, without restarting the address lookup or
  // the timer in the effect above.
  useEffect(() => {
    setCurrentLanguageCode(appearance.locale);
  }, [appearance.locale]);

  // The state holds a translation key, not display text. With no upcoming prayer yet, or a key
  // that has no translation, the line stays empty instead of showing the raw key.
  const name = state.upcomingName ? AppLocalizations.current().translate(state.upcomingName) ?? '' : '';

  // The settings page is pushed together with a callback to restartTimer, the same call a changed
  // day makes, and it acts on the state instance this clock is drawing.
  const settingsButton = (
    <button
      type="button"
      className="vm-icon-button ion-activatable"
      aria-label={util.appCont('Settings')}
      data-testid="clock-settings-button"
      style={{ color: palette.darkOlive }}
      onClick={() =>
        void NavigationServices.goNextAndKeepHistory(() => (
          <WhenClosed onClosed={() => state.restartTimer()}>
            <PrayerTimeSettingsScreen />
          </WhenClosed>
        ))
      }
    >
      <IonIcon aria-hidden="true" icon={settingsOutline} style={{ fontSize: 26 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );

  // The dial and the countdown read from the same state, so one notification redraws both. The bar
  // grows with the top inset: 47px gives 147px, and without an inset it stays at 100px. The
  // address takes its direction from its own text, while the countdown is fixed left to right so
  // its parts keep their order in right-to-left languages.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="prayer-clock-screen">
      <div className="vm-prayer-clock">
        <header className="vm-bar" data-testid="clock-bar" style={{ height: 'calc(100px + env(safe-area-inset-top, 0px))' }}>
          <div className="vm-bar__leading">
            <DrawerMenuIconButton />
          </div>
          <div className="vm-bar__actions" style={{ paddingInline: 10 }}>
            {settingsButton}
          </div>
        </header>
        <div className="vm-prayer-clock__body">
          {util.prayerHeightSizeBox()}
          <div className="vm-prayer-clock__address vm-dedo" data-testid="clock-address" dir="auto">
            {state.address}
          </div>
          {util.prayerHeightSizeBox()}
          <ClockDial now={state.now} isDark={appearance.isDark} />
          {util.prayerHeightSizeBox()}
          {util.prayerHeightSizeBox()}
          <div className="vm-prayer-clock__name vm-dedo" data-testid="clock-upcoming-name">
            {name}
          </div>
          <div className="vm-prayer-clock__countdown" data-testid="clock-countdown" dir="ltr">
            {countdownText(state.remainingTime, currentLanguageCode)}
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
