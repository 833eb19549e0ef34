/** Per prayer: azan sound, vibration or silent; in sound mode the azan choice and "Enable In Silent". */
import { useEffect, useMemo, useRef } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useListen } from '../../../provider/ChangeNotifier';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { palette } from '../../../config/theme_services';
import { SvgIcon } from '../../../globel_widget/SvgIcon';
import { useAppTheme } from '../../../globel_widget/use_app_theme';
import type { AlertMode } from '../../../services/prayer_alerts';
import { PrayerNotificationSettingsState } from './PrayerNotificationSettingsState';
import { openSetRingtoneScreen } from './SetRingtoneScreen';
import { useProviders } from '../../../provider/AppProviders';
import { todayTimingsOf } from '../../../provider/prayer_days';
import { AlertsCloseButton } from './AlertsCloseButton';
import './prayer_alerts.css';
import '../../../globel_widget/widgets.css';

/**
 * The array order is the order of the buttons in every row. Each mode is compared with what
 * state.modeOf returns and is passed unchanged to state.chooseMode, while label is a localization
 * key that goes through appCont at render time.
 */
const MODES: ReadonlyArray<{ mode: AlertMode; icon: string; label: string }> = [
  { mode: 'sound', icon: 'assets/icons/ringtone_on.svg', label: 'alertSoundMode' },
  { mode: 'vibration', icon: 'assets/icons/vibration_icon.svg', label: 'alertVibrationMode' },
  { mode: 'silent', icon: 'assets/icons/ringtone_off.svg', label: 'alertSilentMode' },
];

export interface PrayerNotificationSettingsScreenProps {
  /** The five prayer times "HH:mm" of the prayer rows, Fajr to Isha. */
  times: readonly string[];
  /** Called once when the screen goes away. */
  onClosed?: () => void;
}

/**
 * Rows, modes and titles live in PrayerNotificationSettingsState; this component only draws them
 * and forwards taps. Handlers change the state, which notifies, and useListen draws again.
 */
export function PrayerNotificationSettingsScreen({ times, onClosed }: PrayerNotificationSettingsScreenProps) {
  const { theme } = useAppTheme();
  const { prayerTimeProvider } = useProviders();
  // The state is tied to the identity of the times array, not its content: a new array with equal
  // values would build a new state and load again. That is why openPrayerNotificationSettings
  // copies the array once, outside the function that renders. The second argument is a function,
  // so each alert change asks for today's times at that moment.
  const state = useMemo(() => new PrayerNotificationSettingsState(times, () => todayTimingsOf(prayerTimeProvider)), [times, prayerTimeProvider]);
  useListen(state);
  // The ref lets the cleanup below call the latest onClosed while its effect depends on state
  // alone. With onClosed as a dependency, a parent passing a fresh arrow function would dispose
  // and reopen the state on each of its renders.
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useEffect(() => {
    void state.open();
    // Disposing comes first, so a load or save that finishes later no longer notifies a screen
    // that is gone. It stops redraws only: alert changes already started run on.
    return () => {
      state.dispose();
      closed.current?.();
    };
  }, [state]);

  // Waits until the azan screen has gone away. Leaving without a save gives null and changes
  // nothing here; a stored choice, say for i = 2, makes ringtoneScreenClosed read all the titles
  // again so that button 2 shows the new one.
  const chooseAzan = async (i: number) => {
    const result = await openSetRingtoneScreen(i, state.times);
    await state.ringtoneScreenClosed(result);
  };

  return (
    <div className="vm-alerts" data-testid="prayer-notification-settings">
      <div className="vm-alerts__topbar" />
      <div className="vm-alerts__close-row">
        <AlertsCloseButton color={theme.primaryColor} testId="alerts-close" />
      </div>
      <main className="vm-alerts__scroll">
        {state.rows.map((row, i) => {
          // Null when the row has none of the three flags: data-mode is then "none", no button is
          // pressed and the azan block stays hidden. Until the stored rows arrive, the placeholder
          // rows all give "sound".
          const active = state.modeOf(i);
          return (
            <section key={i} data-testid={`alert-row-${i}`} data-mode={active ?? 'none'}>
              <div className="vm-alerts__row">
                <div className="vm-alerts__name" data-testid={`alert-name-${i}`}>
                  {state.displayName(i)}
                </div>
                <div className="vm-alerts__modes" role="group" aria-label={state.displayName(i)}>
                  {MODES.map((m) => (
                    <button
                      key={m.mode}
                      type="button"
                      className="vm-icon-button vm-alerts__mode ion-activatable"
                      aria-label={appCont(m.label)}
                      aria-pressed={active === m.mode}
                      data-testid={`alert-${m.mode}-${i}`}
                      onClick={() => void state.chooseMode(i, m.mode)}
                    >
                      <SvgIcon src={m.icon} width={24} color={active === m.mode ? palette.green : theme.primaryColor} />
                      <IonRippleEffect type="unbounded" />
                    </button>
                  ))}
                </div>
              </div>
              {active === 'sound' && (
                <div className="vm-alerts__sound">
                  <button type="button" className="vm-alerts__azan ion-activatable" data-testid={`alert-azan-${i}`} onClick={() => void chooseAzan(i)}>
                    <span>{appCont(state.azanTitle(i))}</span>
                    <IonIcon aria-hidden="true" icon={chevronForward} className="vm-forward-icon" />
                    <IonRippleEffect />
                  </button>
                  <label className="vm-alerts__check">
                    <input type="checkbox" checked={row.isChecked} data-testid={`alert-check-${i}`} onChange={(e) => void state.setChecked(i, e.currentTarget.checked)} />
                    <span>{appCont('Enable In Silent')}</span>
                  </label>
                </div>
              )}
              <hr className="vm-divider" />
            </section>
          );
        })}
      </main>
    </div>
  );
}
