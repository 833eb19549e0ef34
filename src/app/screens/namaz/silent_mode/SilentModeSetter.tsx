/**
 * Congregation silent mode: one card per prayer with its switch and, when on, the start and end
 * of its silent window; the tiles open the "Set Minutes" dialog.
 */
import { useEffect, useMemo, useState } from 'react';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../../globel_widget/CustomDrawerScreen';
import { CustomCupertinoSwitch } from '../../../globel_widget/CustomCupertinoSwitch';
import { useListen } from '../../../provider/ChangeNotifier';
import { useProviders } from '../../../provider/AppProviders';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { CustomSnackBar } from '../../../helper_service/CustomSnackBar';
import { useAppTheme } from '../../../globel_widget/use_app_theme';
import { getPrayerTimeHandler } from '../../../provider/prayer_time_provider';
import { prayerTimeOf, SILENT_PRAYERS, type SilentWindow } from '../../../services/silent_windows';
import { SetSilentTimeDialogueScreen } from './SetSilentTimeDialogueScreen';
import { SilentModeSetterState, todaysTimings, type SilentAccessKind, type SilentCardView } from './silent_mode_setter_state';
import { SilentAccessDialog } from './SilentAccessDialog';
import './silent_mode.css';

/**
 * Serves as both the start and the end tile; the caller's label and testId tell them apart. The
 * time is forced left to right so that "05:05" keeps its order inside right-to-left text.
 */
export function CustomStartWidget(props: { label: string; time: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="vm-silent-tile" data-testid={props.testId} onClick={props.onTap}>
      <span className="vm-silent-tile__label vm-dedo">{props.label}</span>
      <span className="vm-silent-tile__time" dir="ltr">
        {props.time}
      </span>
    </button>
  );
}

export interface CustomSilentFutureWidgetProps {
  /**
   * When on is false the tiles are left out altogether; a null start or end still gets a tile,
   * which reads "--:--".
   */
  view: SilentCardView;
  isDark: boolean;
  onSwitch: (on: boolean) => void;
  onStartTap: () => void;
  onEndTap: () => void;
}

/**
 * Holds no state: a tap on the switch only calls onSwitch, and the card changes when the parent
 * renders it with a new view. The two lines under the row are shown whether the switch is on or
 * off.
 */
export function CustomSilentFutureWidget({ view, isDark, onSwitch, onStartTap, onEndTap }: CustomSilentFutureWidgetProps) {
  // The row key does two jobs: it is the text key for the prayer's name and the suffix that keeps
  // the test ids of the cards apart.
  const id = view.rowKey;
  return (
    <div className="vm-silent-card" data-testid={`silent-card-${id}`}>
      <div className="vm-silent-card__inner" style={{ background: isDark ? '#000000' : '#ffffff', color: isDark ? '#ffffff' : '#000000' }}>
        <div className="vm-silent-card__row">
          <span className="vm-silent-card__name vm-dedo">{appCont(id)}</span>
          {view.on && (
            <div className="vm-silent-card__tiles">
              <CustomStartWidget testId={`silent-start-${id}`} label={appCont('Start')} time={view.start ?? '--:--'} onTap={onStartTap} />
              <CustomStartWidget testId={`silent-end-${id}`} label={appCont('End')} time={view.end ?? '--:--'} onTap={onEndTap} />
            </div>
          )}
          <div className="vm-silent-card__switch">
            <CustomCupertinoSwitch testId={`silent-switch-${id}`} value={view.on} onChanged={onSwitch} />
          </div>
        </div>
        <div className="vm-silent-card__line vm-dedo" data-testid={`silent-after-${id}`}>
          <span dir="ltr">{view.after}</span> {appCont('silentAfterFiveMin')}
        </div>
        <div className="vm-silent-card__line vm-dedo" data-testid={`silent-length-${id}`}>
          {appCont('Silent Time1')} <span dir="ltr">{view.length}</span> {appCont('Silent Time2')}
        </div>
      </div>
    </div>
  );
}

/**
 * Connects SilentModeSetterState to the page. The state object decides what each card shows and
 * what a switch or a saved window does; this component holds only the two things that can lie over
 * the list, the slider dialog and the access question.
 */
export function SilentModeSetter() {
  const { prayerTimeProvider } = useProviders();
  useListen(prayerTimeProvider);
  const { isDark } = useAppTheme();
  // The question on show together with the resolver of the promise the state object is waiting on;
  // null when nothing is being asked.
  const [asking, setAsking] = useState<{ kind: SilentAccessKind; answer: (go: boolean) => void } | null>(null);
  // Created once, so switches and pending work survive re-renders. The second callback turns a
  // dialog into an awaitable answer: it stores the promise's resolve function in asking, and the
  // caller goes on when a button or a tap outside calls it.
  const state = useMemo(
    () =>
      new SilentModeSetterState(
        (key) => CustomSnackBar.failedSnackBar(appCont(key)),
        (kind) => new Promise<boolean>((resolve) => setAsking({ kind, answer: resolve })),
      ),
    [],
  );
  useListen(state);
  // The values are taken at the moment of the tap, so a later render with other timings does not
  // change the window an open dialog started from.
  const [dialog, setDialog] = useState<{ index: number; isStart: boolean; defaults: SilentWindow; prayerTime: string; current: SilentWindow } | null>(null);

  useEffect(() => {
    void state.load();
    // Windows are set from today's times: fetch them when the holder has none, or another day.
    if (todaysTimings(prayerTimeProvider) === null) void getPrayerTimeHandler(prayerTimeProvider);
    // Runs when the screen closes, and also if the provider instance changes, since both objects
    // are dependencies of the effect.
    return () => {
      state.dispose();
      // A question left open when the screen closes counts as "Not now".
      setAsking((q) => {
        // The updater form receives the question held now; the effect's own closure would still
        // see asking as it was when the effect ran. Answering false lets the awaiting code end
        // instead of waiting forever, and a second call to a promise's resolver has no effect.
        q?.answer(false);
        return null;
      });
    };
  }, [state, prayerTimeProvider]);

  // Null unless the provider holds today's times. It is worked out on each render and handed to
  // the cards, the switches and the dialog alike, so they all reckon from the same day.
  const timings = todaysTimings(prayerTimeProvider);

  // The dialog opens on the window in force, the one the card shows and the service is sent.
  const showSetTimeSlider = (index: number, isStart: boolean) => {
    // Null means the day has no time for this prayer; the sliders count minutes from that time, so
    // a message is shown in place of the dialog.
    const defaults = state.dialogDefaults(index, timings);
    if (defaults === null) {
      CustomSnackBar.failedSnackBar(appCont('silentNoPrayerTime'));
      return;
    }
    const card = state.card(index, timings);
    const prayerTime = prayerTimeOf(timings, SILENT_PRAYERS[index]);
    // Start and end may be null on a card, but the dialog needs real strings for its window and
    // prayer time. This check also narrows the types for the call below.
    if (card.start === null || card.end === null || prayerTime === null) {
      CustomSnackBar.failedSnackBar(appCont('silentNoPrayerTime'));
      return;
    }
    setDialog({ index, isStart, defaults, prayerTime, current: { start: card.start, end: card.end } });
  };
  // Closes the dialog first and does not wait for the update, so an access question raised by the
  // new window does not appear on top of the slider.
  const save = (index: number, start: string, end: string) => {
    setDialog(null);
    void state.updateTimeOf(index)(start, end, timings);
  };

  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="silent-mode-screen">
      <div className="vm-silent">
        {util.customBar('Jamat Silent')}
        <div className="vm-silent__list">
          {state.switches.map((_, i) => (
            <CustomSilentFutureWidget
              key={i}
              view={state.card(i, timings)}
              isDark={isDark}
              onSwitch={(on) => void state.setSwitch(i, on, timings)}
              onStartTap={() => showSetTimeSlider(i, true)}
              onEndTap={() => showSetTimeSlider(i, false)}
            />
          ))}
        </div>
      </div>
      {dialog && (
        <SetSilentTimeDialogueScreen
          defaultStart={dialog.defaults.start}
          defaultEnd={dialog.defaults.end}
          prayerTime={dialog.prayerTime}
          current={dialog.current}
          rowKey={state.card(dialog.index, timings).rowKey}
          onSave={(start, end) => save(dialog.index, start, end)}
          isStart={dialog.isStart}
          onDismiss={() => setDialog(null)}
        />
      )}
      {asking && (
        <SilentAccessDialog
          kind={asking.kind}
          onAnswer={(go) => {
            // Takes this question down; if the answer leads to another one, such as exact alarms
            // after do-not-disturb, that arrives through a later setAsking and replaces the null.
            setAsking(null);
            asking.answer(go);
          }}
        />
      )}
    </PageFrame>
  );
}
