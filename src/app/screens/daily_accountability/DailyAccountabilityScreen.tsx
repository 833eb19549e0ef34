/**
 * The daily self-accountability: 39 yes/no pages that turn only through the answers and the
 * Back button, then a verdict. Nothing is kept: every opening starts unanswered.
 */
import { useMemo } from 'react';
import { customBar, divider } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { IonRangeElement } from '../../globel_widget/IonRangeElement';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { ScheduleNotificationManager } from '../../helper/notification/ScheduleNotificationManager';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { log } from '../../../platform/log';
import { DailyAccountabilityScreenState, LAST_PAGE, QUESTION_COUNT, scheduleVerdictNotification, verdictNotificationBody } from './daily_accountability_state';
import { DailyAccountabilityResultScreen } from './DailyAccountabilityResultScreen';
import './daily_accountability.css';

const GREEN = '#5db32b';

/**
 * Holds no selection of its own: the tap goes to the caller, and the mark moves only when a new
 * `checked` comes back. As a plain button playing a radio, it needs `aria-checked` to tell
 * assistive technology which answer is chosen.
 */
function Radio(props: { checked: boolean; label: string; onSelect: () => void; testId: string }) {
  return (
    <button type="button" role="radio" aria-checked={props.checked} className="vm-accountability__radio" data-testid={props.testId} onClick={props.onSelect}>
      <span className="vm-accountability__radio-dot" />
      <span className="vm-dedo">{props.label}</span>
    </button>
  );
}

export function DailyAccountabilityScreen() {
  // One state object per mount. The empty dependency list keeps the answers across redraws, while
  // a new opening gets a fresh object and so starts unanswered.
  const state = useMemo(() => new DailyAccountabilityScreenState(), []);
  // The answers and the page live in the state object, not in React, so this subscription is what
  // redraws the screen after an answer, Back or a drag of the progress bar.
  useListen(state);
  const { theme } = useAppTheme();
  const primary = theme.colorScheme.primary;
  const rtl = isUrduInterface();

  const onViewResult = () => {
    // A verdict is an object, so a bad result or 0 percent still passes the check below; only a
    // missing verdict shows the message, and then nothing is opened or scheduled.
    const verdict = state.verdict();
    if (!verdict) {
      CustomSnackBar.failedSnackBar(appCont('accountabilityNoAnswer'));
      return;
    }
    // Not awaited, so the notification is set without waiting for the navigation. The builder
    // holds the verdict computed at this tap, not the live state.
    void NavigationServices.goNextAndKeepHistory(() => <DailyAccountabilityResultScreen good={verdict.good} percentage={verdict.percentage} />);
    // A failure here is only logged, since the result screen is opened regardless.
    scheduleVerdictNotification(new ScheduleNotificationManager(), verdict.good, appCont('VieW Result'), verdictNotificationBody(isUrduInterface())).catch((e) =>
      log('Accountability result notification not set', e instanceof Error ? e.name : 'unknown error'),
    );
  };

  // All pages lie side by side in one strip, and turning a page shifts the strip. The shift is a
  // percentage of the strip's own width, hence the division by the question count: with 39
  // questions the strip is 39 viewports wide, and page 2 shifts it by 200 / 39, about 5.13
  // percent, which is exactly two viewports. The sign flips for Urdu, where the pages run from
  // right to left. Pages off view stay mounted, so they are hidden from assistive technology.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="daily-accountability">
      {customBar('Daily accountability')}
      <div className="vm-accountability__viewport">
        <div
          className="vm-accountability__strip"
          data-testid="accountability-pages"
          data-page={state.shownPage}
          style={{ width: `${QUESTION_COUNT * 100}%`, transform: `translateX(${(rtl ? 1 : -1) * (state.shownPage * 100) / QUESTION_COUNT}%)` }}
        >
          {state.questions.map((q, i) => (
            <section key={i} className="vm-accountability__page" style={{ width: `${100 / QUESTION_COUNT}%` }} aria-hidden={i !== state.shownPage} data-testid={i === state.shownPage ? 'accountability-current' : undefined}>
              <div className="vm-accountability__question vm-dedo" style={{ color: primary }} data-testid="accountability-question">
                {appCont(q.text)}
              </div>
              {divider()}
              <div role="radiogroup">
                <Radio checked={q.yes} label={appCont('Yes')} onSelect={() => state.answer(i, true)} testId="accountability-yes" />
                <Radio checked={q.no} label={appCont('No')} onSelect={() => state.answer(i, false)} testId="accountability-no" />
              </div>
            </section>
          ))}
        </div>
      </div>
      <footer className="vm-accountability__bar" data-testid="accountability-bar">
        {state.showsBottomBar && (
          <>
            <div dir={rtl ? 'rtl' : 'ltr'} className="vm-accountability__progress">
              {/* Full on the last question: its index is the last page's, not the page count. */}
              <IonRangeElement
                min={0}
                max={LAST_PAGE}
                step={1}
                value={state.currentIndex}
                data-testid="accountability-progress"
                onIonInput={(e) => state.dragProgress(Number(e.detail.value))}
              />
            </div>
            <div className="vm-accountability__buttons">
              <CustomButton onPressed={() => state.back()} text={appCont('Back')} buttonColor="#ffffff" borderColor={GREEN} testId="accountability-back" />
              {state.showsResultButton && <CustomButton onPressed={onViewResult} text={appCont('VieW Result')} buttonColor="#ffffff" borderColor={GREEN} testId="accountability-view-result" />}
            </div>
          </>
        )}
      </footer>
    </PageFrame>
  );
}
