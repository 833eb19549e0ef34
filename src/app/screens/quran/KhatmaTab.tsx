/**
 * The Quran index's khatma tab: the planner's two plans, the count field and the result card.
 */
import { CustomButton } from '../../globel_widget/CustomButton';
import { CustomTextField } from '../../globel_widget/CustomTextField';
import type { TextEditingController } from '../../globel_widget/TextEditingController';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { divider } from '../../util/builders';
import { khatmaCardText, khatmaCardTime, type KhatmaPlanner } from './khatma_planner';

/** The result card: the plan's sentence and, once set, its notification time. */
export function KhatmaCalculationCardWidget(props: { value: number; timeText: string; isPageWise: boolean }) {
  // An empty timeText removes the whole time row, label included, while the sentence is drawn
  // either way. The value goes to khatmaCardText as it is, so the caller must pass the number that
  // matches isPageWise.
  return (
    <div className="qi-card" data-testid="khatma-card">
      <div className="qi-card__text" data-testid="khatma-card-text">
        {khatmaCardText(props.value, props.isPageWise, isUrduInterface(), appCont)}
      </div>
      {props.timeText !== '' && (
        <div className="qi-card__time" data-testid="khatma-card-time">
          {/* A Latin clock time keeps its own order ("09:00 PM") inside Urdu. */}
          {appCont('Notification Time')} <span dir="ltr">{props.timeText}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the planner's current plan and passes input back to it: the radios call setMode, typing
 * calls setText and the button calls calculate. The promise from calculate is dropped, so its
 * result shows up only through the planner's own fields.
 */
export function KhatmaTab(props: { planner: KhatmaPlanner; controllers: [TextEditingController, TextEditingController] }) {
  const planner = useListen(props.planner);
  const mode = planner.mode;
  // Modes are numbered 1 and 2 but the pair is indexed from 0, so mode 2 uses controllers[1]. Each
  // mode has its own controller, and the order of the pair must follow the mode numbers.
  const controller = props.controllers[mode - 1];
  // The result is the opposite quantity to the one typed: mode 1 takes a number of days and gives
  // pages per day, mode 2 takes pages per day and gives days. A value of 0 means there is nothing
  // to show, and the card below is left out.
  const value = mode === 1 ? planner.pagesPerDay : planner.completionDays;
  return (
    <div className="qi-khatma" data-testid="khatma-tab">
      <h3 className="qi-khatma__heading">{appCont('Determine Khatmah Period')}</h3>
      {divider()}
      <div className="qi-radios" role="radiogroup">
        {([1, 2] as const).map((m) => (
          <label key={m} className="qi-radio">
            <input type="radio" name="khatma-mode" data-testid={`khatma-mode-${m}`} checked={mode === m} onChange={() => planner.setMode(m)} />
            <span>{appCont(m === 1 ? 'Days Wise' : 'Page Wise')}</span>
          </label>
        ))}
      </div>
      {divider()}
      <div style={{ height: 12 }} />
      <div className="qi-khatma__input">
        <CustomTextField
          controller={controller}
          headerText={appCont(mode === 1 ? 'Enter No Of DayToComp' : 'Pages To Read Per Day')}
          inputType="decimal"
          fieldWidth="55vw"
          onChange={(t) => planner.setText(t)}
          testId="khatma-input"
        />
        <CustomButton text={appCont('Calculate')} width={110} onPressed={() => void planner.calculate()} testId="khatma-calculate" />
      </div>
      {planner.fieldProblem && (
        <p className="qi-khatma__problem" role="alert" data-testid="khatma-input-problem">
          {appCont(planner.fieldProblem)}
        </p>
      )}
      {divider()}
      {value !== 0 && <KhatmaCalculationCardWidget value={value} timeText={khatmaCardTime(planner.currentTime)} isPageWise={mode === 2} />}
    </div>
  );
}

