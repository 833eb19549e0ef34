/**
 * The inheritance calculator: one question a page about who survives the deceased, then the
 * estate and one card per heir. Every visit starts afresh; nothing is kept after leaving.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import * as util from '../../util/builders';
import { appCont } from '../../helper/localization/AppLocalizations';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { CustomTextField } from '../../globel_widget/CustomTextField';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { palette } from '../../config/theme_services';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { InheritanceScreenState, ESTATE_QUESTION, FIRST_QUESTION } from './InheritanceScreenState';
import { InheritanceAnswersWidget } from './InheritanceAnswersWidget';
import { InheritanceCalculationWidget } from './InheritanceCalculationWidget';
import { QuestionBottomBar, dropFocusOutsideFields } from './QuestionBottomBar';
import { useFlowBack } from './use_flow_back';
import type { Question } from './Question';
import './inheritance.css';

/**
 * The text lives in the controller, not in the row: typing writes to it, and its listener in the
 * state clears countError. Question ids that share a field show the same text, so a number typed
 * on 11 reappears on 13. Plus turns an empty field into 1 and stops at 999; minus leaves an empty
 * field and 0 as they are.
 */
function CountRow(props: { state: InheritanceScreenState; question: Question }) {
  const { state, question } = props;
  const field = useListen(state.getControllerForQuestion(question.id));
  return (
    <>
      <div className="vm-inh-count" data-testid="inh-count-row">
        <button type="button" className="vm-inh-count__step ion-activatable" aria-label={appCont('labelDecrease')} data-testid="inh-minus" onClick={() => state.minus(question.id)}>
          <IonIcon aria-hidden="true" icon={remove} />
          <IonRippleEffect />
        </button>
        <label className="vm-inh-count__field">
          <span className="vm-inh-count__label">Enter the number</span>
          <input
            data-testid="inh-count"
            type="text"
            inputMode="numeric"
            dir="ltr"
            value={field.text}
            onChange={(e) => (field.text = e.target.value)}
            onKeyDown={(e) => {
              // Enter takes the same path as the Next button: an empty field counts as 0 and moves
              // on, while "1,5" sets countError and keeps the page.
              if (e.key === 'Enter') state.next(question);
            }}
          />
        </label>
        <button type="button" className="vm-inh-count__step ion-activatable" aria-label={appCont('labelIncrease')} data-testid="inh-plus" onClick={() => state.plus(question.id)}>
          <IonIcon aria-hidden="true" icon={add} />
          <IonRippleEffect />
        </button>
      </div>
      {state.countError && (
        <p className="vm-inh-error vm-dedo" role="alert" data-testid="inh-count-error">
          {appCont(state.countError)}
        </p>
      )}
    </>
  );
}

/**
 * The outcome shows only while the current answers and estate text equal those of the last
 * calculation, so editing the amount hides the cards until the button is pressed again. A refused
 * estate such as "1,000" still gives cards with their percentages, but each amount reads "0.0".
 */
function EstatePart(props: { state: InheritanceScreenState }) {
  const { state } = props;
  // The error below also depends on this view. Typing does not reset estateError, only the next
  // calculation does, so the check for 'hidden' is what takes an outdated refusal off the page
  // after an edit.
  const view = state.resultView();
  // Half the screen in pixels, 180 on a width of 360; the window's width stands in while
  // SizeConfig holds no positive one.
  const width = (SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : window.innerWidth) / 2;
  return (
    <>
      <CustomTextField controller={state.totalAmountController} hintText={appCont('Enter Your Total Amount')} inputType="decimal" fieldWidth="100%" testId="inh-estate" />
      {util.dividerHeightSizeBox()}
      <div className="vm-inh-centre">
        <CustomButton
          onPressed={() => state.calculateInheritance()}
          text={appCont('Calculate Inheritance')}
          width={width}
          verticalMargin={18}
          textColor={palette.darkOlive}
          testId="inh-calculate"
        />
      </div>
      <p className="vm-inh-note vm-dedo" data-testid="inh-school-note">
        {appCont('hanafiNote')}
      </p>
      {view.kind !== 'hidden' && state.estateError && (
        <p className="vm-inh-error vm-dedo" role="alert" data-testid="inh-estate-error">
          {appCont(state.estateError)}
        </p>
      )}
      {view.kind === 'noHeir' && (
        <p className="vm-inh-message vm-dedo" data-testid="inh-no-heir">
          {appCont('noHeirFound')}
        </p>
      )}
      {view.kind === 'cards' && (
        <div className="vm-inh-cards" data-testid="inh-cards">
          {view.cards.map((c) => (
            <div key={c.id}>
              <InheritanceCalculationWidget label={c.label} suffix={c.suffix} share={c.share} amount={c.amount} />
              {view.wivesNote && c.label === 'Wife' && (
                <p className="vm-inh-note vm-dedo" data-testid="inh-wives-note">
                  {appCont('wivesShareNote')}
                </p>
              )}
            </div>
          ))}
        </div>
      )}
    </>
  );
}

function QuestionPage(props: { state: InheritanceScreenState; id: number }) {
  const { state, id } = props;
  const { theme } = useAppTheme();
  // Built anew from the row on each render; null when no row carries this id. The early return
  // must stay below the theme hook, since React needs the same hooks in the same order on every
  // render.
  const question = state.questionFor(id);
  if (!question) return <p className="vm-inh-centre-text" data-testid="inh-not-found">Question not found</p>;
  // The press records the answer under this question and moves to the given id; a null target
  // becomes 0, the completed page. For Male and Female the yes value means that the deceased was a
  // man, and both lead to the same next question.
  const answer = (label: string, yes: boolean, next: number | null) => (
    <InheritanceAnswersWidget key={label} label={label} testId={`inh-answer-${label}`} onTap={() => state.handleButtonPress(next, question, { isYesSelected: yes })} />
  );
  let controls: ReactNode = null;
  // Typed input takes precedence over Yes/No. The first question draws its own pair of buttons
  // further down, and the estate page has its calculate button in EstatePart.
  if (question.hasUserInput) {
    controls = (
      <button type="button" className="vm-elevated-button ion-activatable" data-testid="inh-next" onClick={() => state.next(question)}>
        Next
        <IonRippleEffect />
      </button>
    );
  } else if (id !== FIRST_QUESTION && id !== ESTATE_QUESTION) {
    // No does more than move on: on question 7 it also empties the fields of 9 and 28, so sons and
    // daughters entered earlier drop out of the calculation.
    controls = (
      <>
        {util.dividerHeightSizeBox()}
        {answer('Yes', true, question.yesNextQuestion)}
        {answer('No', false, question.noNextQuestion)}
      </>
    );
  }
  return (
    <div className="vm-inh-page" data-testid={`inh-question-${id}`}>
      {util.generalHeightSizeBox()}
      <h2 className="vm-dedo vm-inh-title" data-testid="inh-title" style={{ fontSize: theme.text.displayLarge.fontSize, fontWeight: theme.text.displayLarge.fontWeight }}>
        {question.titleFor(state.languageCode)}
      </h2>
      {util.divider()}
      {util.dividerHeightSizeBox()}
      {id === FIRST_QUESTION && (
        <>
          {answer('Male', true, question.yesNextQuestion)}
          {answer('Female', false, question.yesNextQuestion)}
        </>
      )}
      {question.hasUserInput && id !== ESTATE_QUESTION && <CountRow state={state} question={question} />}
      {controls}
      {id === ESTATE_QUESTION && <EstatePart state={state} />}
      {util.generalHeightSizeBox()}
      {util.divider()}
    </div>
  );
}

export function InheritanceScreen() {
  // One state for as long as the screen is mounted. A new one per render would put the walk back
  // to the first question and make the effect below load the rows again.
  const state = useMemo(() => new InheritanceScreenState(), []);
  useListen(state);
  const flowMarker = useFlowBack(state);
  // The load needs no catch here, because a failed read ends in loadState 'failed'. Leaving the
  // screen detaches the state's listeners from its fields.
  useEffect(() => {
    void state.loadVirasatData();
    return () => state.dispose();
  }, [state]);

  let body: ReactNode;
  if (state.loadState === 'loading') {
    body = (
      <p className="vm-inh-centre-text vm-dedo" data-testid="inh-loading">
        {appCont('Loading')}
      </p>
    );
  } else if (state.loadState === 'failed') {
    // A retry runs the same load, which first sets 'loading' again and leaves the current question
    // and the answers untouched.
    body = (
      <div className="vm-inh-failed" data-testid="inh-failed">
        <p className="vm-dedo">{appCont('contentNotLoaded')}</p>
        <CustomButton onPressed={() => void state.loadVirasatData()} text={appCont('Try again')} testId="inh-retry" />
      </div>
    );
  } else if (state.currentId === 0) {
    // Id 0 marks the end of the walk and must be caught before QuestionPage, which would report it
    // as a question not found.
    body = (
      <p className="vm-inh-centre-text" style={{ fontSize: 24 }} data-testid="inh-completed">
        Quiz Completed!
      </p>
    );
  } else {
    body = <QuestionPage state={state} id={state.currentId} />;
  }

  // The bar needs loaded rows and an id of at least 2, so it is absent on the first question and
  // on the completed page. The pointer handler covers the body alone, so touching the bar does not
  // run it.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-inh" testId="inheritance-screen">
      <span ref={flowMarker} hidden />
      {util.customBar('Inheritance')}
      <div className="vm-inh__body" onPointerDown={(e) => dropFocusOutsideFields(e.target)}>
        {body}
      </div>
      {state.loadState === 'ready' && state.showsBottomBar && (
        <QuestionBottomBar value={state.currentId} max={state.rows.length} onSlide={(v) => state.slideTo(v)} onBack={() => state.back()} testPrefix="inh" />
      )}
    </PageFrame>
  );
}
