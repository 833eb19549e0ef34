/**
 * The five prayer rows: time, the countdown of the upcoming prayer, and the alert-mode icon that
 * opens the per-prayer notification settings.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useListen } from '../../../provider/ChangeNotifier';
import type { PrayerData, Timings } from '../../../model/PrayersModel';
import { prayerDaysOf } from '../../../provider/prayer_days';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { SvgIcon } from '../../../globel_widget/SvgIcon';
import { palette } from '../../../config/theme_services';
import { useProviders } from '../../../provider/AppProviders';
import { log } from '../../../../platform/log';
import { NamazWidgetState } from './NamazWidgetState';
import './namaz_menu.css';

/**
 * Opens the per-prayer notification settings with the five times and resolves when that screen
 * closes. The notification-mode screens install it; until then the icon opens nothing.
 */
export type PrayerNotificationSettingsOpener = (times: string[]) => Promise<void>;
let openPrayerNotificationSettings: PrayerNotificationSettingsOpener | null = null;

export function registerPrayerNotificationSettingsScreen(opener: PrayerNotificationSettingsOpener | null): void {
  openPrayerNotificationSettings = opener;
}

export function CutomNamazWidget(props: { time: string; label: string; onTap: () => void; icon: string | null; countdown: string; testId?: string }) {
  return (
    <div className={`vm-namaz-row${props.countdown ? ' vm-namaz-row--upcoming' : ''}`} data-testid={props.testId}>
      <div className="vm-namaz-row__label">{props.label}</div>
      <div className="vm-namaz-row__time" data-testid={props.testId && `${props.testId}-time`}>
        {props.time}
      </div>
      <div className="vm-namaz-row__countdown" data-testid={props.testId && `${props.testId}-countdown`}>
        {props.countdown}
      </div>
      {props.icon ? (
        <button type="button" className="vm-namaz-row__icon ion-activatable" aria-label={props.label} data-testid={props.testId && `${props.testId}-icon`} onClick={props.onTap}>
          <SvgIcon src={props.icon} width={16} color={palette.green} />
          <IonRippleEffect type="unbounded" />
        </button>
      ) : (
        <span className="vm-namaz-row__icon" />
      )}
    </div>
  );
}

/** The rows of one day: its times, and its date and prayer day (only today's rows count down). */
export function NamazWidget(props: { timings: Timings; date?: Date; data?: PrayerData | null }) {
  const { prayerTimeProvider } = useProviders();
  const state = useMemo(() => new NamazWidgetState(prayerDaysOf(prayerTimeProvider)), [prayerTimeProvider]);
  useListen(state);
  useEffect(() => {
    state.mount(props.timings);
    return () => state.unmount();
    // The list of times is taken once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const rows = state.rows(props.timings, props.date ? { date: props.date, data: props.data ?? null } : undefined);
  if (!rows) return null;

  const navigateToNextScreen = async () => {
    if (!openPrayerNotificationSettings) {
      log('Prayer notification settings are not available in this build');
      return;
    }
    await openPrayerNotificationSettings(state.times);
    await state.loadSavedSettings();
  };

  const out: ReactNode[] = [];
  rows.forEach((r) => {
    out.push(
      <CutomNamazWidget
        key={r.row.label}
        testId={`namaz-row-${r.row.label}`}
        label={appCont(r.row.label)}
        time={r.unavailable ? appCont('timeUnavailable') : r.time}
        countdown={r.countdown}
        icon={r.icon}
        onTap={() => void navigateToNextScreen()}
      />,
    );
    out.push(<hr key={`${r.row.label}-d`} className="vm-divider" />);
  });
  return <div data-testid="namaz-rows">{out}</div>;
}
