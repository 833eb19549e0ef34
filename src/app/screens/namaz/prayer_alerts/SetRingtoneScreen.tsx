/** The azan choice of one prayer: five recordings with a radio each, a preview, and "SAVE". */
import { useEffect, useMemo, useRef } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useListen } from '../../../provider/ChangeNotifier';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../../helper_service/NavigationServices';
import { useAppTheme } from '../../../globel_widget/use_app_theme';
import type { RingtoneResult } from './PrayerNotificationSettingsState';
import { useProviders } from '../../../provider/AppProviders';
import { todayTimingsOf } from '../../../provider/prayer_days';
import { PRAYER_START_NOTIFICATIONS } from '../../../services/PrayerTimeService';
import { SetRingtoneState } from './SetRingtoneState';
import { pushUntilClosed } from './push_until_closed';
import { AlertsCloseButton } from './AlertsCloseButton';
import './prayer_alerts.css';

export interface SetRingtoneScreenProps {
  /** Prayer index 0..4, Fajr to Isha. */
  index: number;
  /** The five prayer times "HH:mm" of the day. */
  times: readonly string[];
  /** Called once when the screen goes away, with what "SAVE" stored, or null. */
  onClosed?: (result: RingtoneResult | null) => void;
}

export function SetRingtoneScreen({ index, times, onClosed }: SetRingtoneScreenProps) {
  const { isDark, theme } = useAppTheme();
  const { prayerTimeProvider } = useProviders();
  const state = useMemo(
    () => new SetRingtoneState(index, times, async (i) => (await todayTimingsOf(prayerTimeProvider))?.[PRAYER_START_NOTIFICATIONS[i].key] ?? times[i] ?? null),
    [index, times, prayerTimeProvider],
  );
  useListen(state);
  const result = useRef<RingtoneResult | null>(null);
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useEffect(() => {
    void state.loadRingTone();
    return () => {
      // Cross, back gesture or "SAVE": the preview stops whichever way the screen goes.
      state.stopPlayer();
      closed.current?.(result.current);
    };
  }, [state]);

  const save = async () => {
    const r = await state.save();
    if (!r) return;
    result.current = r;
    await NavigationServices.goBack();
  };

  const ground = isDark ? '#000000' : '#ffffff';
  const text = isDark ? '#ffffff' : '#000000';
  return (
    <main className="vm-ringtones" style={{ background: ground, color: text }} data-testid="set-ringtone-screen">
      <div className="vm-ringtones__bar">
        <AlertsCloseButton color={theme.primaryColor} testId="ringtone-close" />
        <button type="button" className="vm-ringtones__save ion-activatable" data-testid="ringtone-save" onClick={() => void save()}>
          {appCont('SAVE')}
          <IonRippleEffect type="unbounded" />
        </button>
      </div>
      <div className="vm-ringtones__list" role="radiogroup" aria-label={appCont('alertSoundMode')}>
        {state.rows.map((row, r) => (
          <div key={`${r}-${row.id}`}>
            <label className="vm-ringtones__row" data-testid={`ringtone-row-${r}`}>
              <span className="vm-ringtones__title">{appCont(row.title)}</span>
              <input
                type="radio"
                name="azan"
                value={row.checkeValue}
                checked={state.groupValue === row.checkeValue}
                data-testid={`ringtone-radio-${r}`}
                // A click also on the selected row previews it again and counts as the pick, so the
                // azan already shown selected can be saved for this prayer too.
                onClick={() => void state.pick(r)}
                onChange={() => undefined}
              />
            </label>
            <hr className="vm-divider" />
          </div>
        ))}
      </div>
    </main>
  );
}

/** The azan choice of prayer `index`; settles with what "SAVE" stored, or null. */
export function openSetRingtoneScreen(index: number, times: readonly string[]): Promise<RingtoneResult | null> {
  const copy = [...times];
  return pushUntilClosed<RingtoneResult | null>(null, (done) => () => <SetRingtoneScreen index={index} times={copy} onClosed={done} />);
}
