/** The page of a day not fasted: the reason, then "SAVE" or "Set Reminder". */
import { useRef, useState } from 'react';
import { SvgIcon } from '../../globel_widget/SvgIcon';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { RemainingFastingcomponentstate, type MissedFasts } from './missed_fasts_state';
import { calendarDate } from './fasting_days';
import { openFastingReminders } from './open_fasting_reminders';
import { BackButton } from '../../globel_widget/BackButton';
import './fasting.css';

export interface RemainingFastingWidgetProps {
  /** The day (a universal-time midnight), shown in the bar and stored. */
  day: Date;
  missed: MissedFasts;
}

/**
 * The note's text lives in state.note, and both buttons pass state a close callback, so state
 * decides when the page is left. While either job runs, both buttons are disabled.
 */
export function RemainingFastingWidget({ day, missed }: RemainingFastingWidgetProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The callback lets state put the cursor in the note. It looks up field.current at the time of
  // the call, because the ref is still null during the first render. The day and missed are
  // likewise those of the first render.
  const [state] = useState(() => new RemainingFastingcomponentstate(day, missed, () => field.current?.focus()));
  // The textarea shows state.note.text, so each keystroke has to cause a redraw through this
  // subscription.
  useListen(state.note);
  const [busy, setBusy] = useState(false);
  // Each button takes 36% of the screen width: 400 gives 144 pixels, and the pair leaves 28% free.
  // When SizeConfig has no width yet (0), the window's own width is used, so the buttons do not
  // shrink to nothing.
  const width = (SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : window.innerWidth) * 0.36;
  const close = () => NavigationServices.goBack();
  // Runs one job at a time. A second press is ignored while busy, which keeps a day from being
  // saved twice by a double tap.
  const run = (job: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    // finally clears busy after a failure as well as a success; otherwise a failed save would
    // leave both buttons disabled.
    void job().finally(() => setBusy(false));
  };
  // A click anywhere outside the textarea takes the focus from it, which also puts away an
  // on-screen keyboard. Clicks inside are excluded, so that the cursor can be moved.
  return (
    <div className="vm-feature-page vm-fasting vm-fasting-day" data-testid="fasting-day-page" onClick={(e) => e.target !== field.current && field.current?.blur()}>
      <header className="vm-bar vm-fasting-bar">
        <div className="vm-bar__leading">
          <BackButton testId="fasting-day-back" />
        </div>
        <div className="vm-fasting-bar__title">
          <span className="vm-fasting-bar__main vm-dedo" data-testid="fasting-day-title">
            {calendarDate(day)}
          </span>
        </div>
      </header>
      <div className="vm-feature-page__scroll vm-fasting__scroll">
        <div className="vm-fasting-day__info">
          <SvgIcon src="assets/icons/info_icon.svg" width={28} color="var(--app-green)" />
          <span className="vm-dedo">{appCont('No Fasting Today')}</span>
        </div>
        <hr className="vm-divider" />
        <textarea
          ref={field}
          className="vm-fasting-day__note vm-dedo"
          data-testid="fasting-day-note"
          rows={2}
          placeholder={appCont('Write Note Here')}
          value={state.note.text}
          onChange={(e) => (state.note.text = e.target.value)}
        />
      </div>
      <footer className="vm-fasting-day__bar">
        <button
          type="button"
          className="vm-fasting-day__save vm-dedo"
          data-testid="fasting-day-save"
          style={{ width }}
          disabled={busy}
          onClick={() => run(() => state.save(close))}
        >
          {appCont('SAVE')}
        </button>
        <button
          type="button"
          className="vm-fasting-day__remind vm-dedo"
          data-testid="fasting-day-reminder"
          style={{ width }}
          disabled={busy}
          onClick={() => run(() => state.setReminder(close, openFastingReminders))}
        >
          {appCont('Set Reminder')}
        </button>
      </footer>
    </div>
  );
}
