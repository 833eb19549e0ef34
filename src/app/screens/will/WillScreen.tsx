/**
 * The will writer: questions one a page, then the will in Urdu, kept for the next visit and
 * exported as a PDF (saved to the Download folder or shared).
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, downloadOutline, shareSocialOutline } from 'ionicons/icons';
import * as util from '../../util/builders';
import { appCont } from '../../helper/localization/AppLocalizations';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { CustomSnackBar } from '../../helper_service/CustomSnackBar';
import { CustomLoader } from '../../helper_service/CustomLoader';
import { PdfInvoiceService } from '../../helper_service/PdfInvoiceService';
import { log } from '../../../platform/log';
import { InheritanceAnswersWidget } from '../inheritance/InheritanceAnswersWidget';
import { QuestionBottomBar, dropFocusOutsideFields } from '../inheritance/QuestionBottomBar';
import { useFlowBack } from '../inheritance/use_flow_back';
import type { Question } from '../inheritance/Question';
import { WillScreenState, CHARITY_QUESTION, WILL_FIRST, keyboardFor, limitFor } from './WillScreenState';
import { WillDocument } from './WillDocument';
import type { WillPart } from './will_content';
import '../inheritance/inheritance.css';
import './will.css';

/** The check-box texts of the four charity choices. */
export const CHARITY_CHOICES = [
  'قرض حسنہ',
  'غریب اور مستحق بچیوں کی شادیوں میں',
  'خاندان کے غریب ،بیوہ اور یتیم افراد کو دے دیا جائے',
  'کسی دینی ادارے یامسجد وغیرہ میں دے دیا جائے۔',
];

/**
 * The field is controlled: typing goes to the state through setFieldText, and the text shown comes
 * back from the question's own controller, which is why this page listens to that controller
 * besides the screen's listening to the state.
 */
function TextPage(props: { state: WillScreenState; question: Question }) {
  const { state, question } = props;
  const field = useListen(state.getControllerForQuestion(question));
  // The kind picks both the input type and the on-screen keyboard. A number keeps type text with
  // the telephone keypad, because maxLength has no effect on an input of type number.
  const kb = keyboardFor(question.id);
  return (
    <>
      <input
        className="vm-will-field"
        data-testid="will-field"
        type={kb === 'email' ? 'email' : 'text'}
        inputMode={kb === 'number' ? 'tel' : kb === 'email' ? 'email' : 'text'}
        dir="auto"
        maxLength={limitFor(question.id)}
        placeholder={state.languageCode === 'ur' ? 'اردو میں درج کریں' : 'Enter in English'}
        value={field.text}
        onChange={(e) => state.setFieldText(question.id, e.target.value)}
        onPaste={(e) => {
          const el = e.currentTarget;
          // An e-mail input has no selection to read; the paste then counts as added at the end.
          const chosen = el.selectionStart !== null && el.selectionEnd !== null ? el.selectionEnd - el.selectionStart : 0;
          // The paste event comes before the browser changes the field, so this works out the
          // length the text would have without maxLength. With 10 characters, 4 of them selected
          // and 7 pasted, it is 10 - 4 + 7 = 13, which the state can compare with the limit to
          // tell that the paste is cut.
          state.notePaste(question.id, el.value.length - chosen + e.clipboardData.getData('text').length);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') state.textNext(question);
        }}
      />
      {state.fieldError && (
        <p className="vm-will-field-error" role="alert" data-testid="will-field-error">
          {state.fieldError}
        </p>
      )}
      {state.fieldLimitNote && (
        <p className="vm-will-field-note vm-dedo" role="status" data-testid="will-field-limit">
          {appCont(state.fieldLimitNote === 'pasteCut' ? 'willPasteCut' : 'willLimitReached').replace('{n}', String(limitFor(question.id)))}
        </p>
      )}
      <CustomButton
        onPressed={() => {
          // textNext runs for every question, and the focus is dropped just for the listed ones
          // and when it returns true; otherwise the field keeps the focus and the keyboard stays
          // up.
          if (state.textNext(question) && [13, 14, 16, 17].includes(question.id)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        text={appCont('Next')}
        verticalMargin={20}
        fontSize={16}
        fontWeight={700}
        width="100%"
        horizntalMargin={0}
        testId="will-next"
      />
    </>
  );
}

function QuestionPage(props: { state: WillScreenState }) {
  const { state } = props;
  const { theme } = useAppTheme();
  const question = state.questionFor(state.currentId);
  // An id without a question ends here with a message; everything below reads from the question
  // and would throw.
  if (!question) return <p className="vm-inh-centre-text" data-testid="will-not-found">Question not found</p>;
  const id = question.id;
  // Both buttons go through the same handler. The flag picks the next question and is also passed
  // on as isYesNext, since the next id alone does not tell which button was pressed.
  const answer = (label: string, yes: boolean) => (
    <InheritanceAnswersWidget key={label} label={label} testId={`will-answer-${label}`} onTap={() => state.handleButtonPress(yes ? question.yesNextQuestion : question.noNextQuestion, question, { isYesNext: yes })} />
  );
  let controls: ReactNode;
  // The first question has no yes or no of its own: Male follows the yes branch and Female the no
  // branch. The order of these cases matters, as a charity question that takes typed input must
  // fall through to the text page.
  if (id === WILL_FIRST) controls = [answer('Male', true), answer('Female', false)];
  else if (id === CHARITY_QUESTION && !question.hasUserInput) {
    // A box is tied to its entry in charityList by position, so reordering CHARITY_CHOICES would
    // attach ticks to other texts. The test ids count from 1, the state from 0.
    controls = (
      <>
        {CHARITY_CHOICES.map((text, i) => (
          <label key={i} className="vm-will-check" data-testid={`will-charity-${i + 1}`}>
            <input type="checkbox" checked={state.charityList[i]} onChange={(e) => state.toggleCharity(i, e.target.checked)} />
            <span>{text}</span>
          </label>
        ))}
        <button type="button" className="vm-elevated-button ion-activatable" data-testid="will-charity-next" onClick={() => state.charityNext(question)}>
          Next
          <IonRippleEffect />
        </button>
      </>
    );
  } else if (question.hasUserInput) controls = <TextPage state={state} question={question} />;
  else controls = [<div key="gap" style={{ height: 20 }} />, answer('Yes', true), answer('No', false)];
  return (
    <div className="vm-will-page" data-testid={`will-question-${id}`}>
      {util.generalHeightSizeBox()}
      <h2 className="vm-dedo vm-will-question-title" data-testid="will-title" style={{ fontSize: theme.text.displayLarge.fontSize, fontWeight: theme.text.displayLarge.fontWeight }}>
        {question.titleFor(state.languageCode)}
      </h2>
      {controls}
    </div>
  );
}

export function WillScreen() {
  // One state lives as long as the screen; creating it on each render would lose the answers and
  // the subscription.
  const state = useMemo(() => new WillScreenState(), []);
  // The PDF uses the same WillDocument as the screen, with forPdf set, so a change to that
  // component affects both.
  const service = useMemo(() => new PdfInvoiceService<WillPart[]>({ document: (parts) => <WillDocument parts={parts} forPdf /> }), []);
  // The number used in file names, shared by saving and sharing. It is a ref because nothing drawn
  // depends on it, and it starts again at 0 on each visit.
  const counter = useRef(0);
  // A ref rather than React state, because a second tap can come before the next render and must
  // already see the new value.
  const busy = useRef(false);
  useListen(state);
  // The finished will is stored: back from its document leaves at once.
  const flowMarker = useFlowBack(state, !state.isSaved);
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  /** Builds the PDF, or says it could not. */
  const build = async (): Promise<Uint8Array | null> => {
    try {
      // The content is gathered inside the try as well, so an error there gets the same message as
      // one from the PDF service.
      return await service.createInvoice(state.buildWillContent());
    } catch (e) {
      log('Error: the PDF could not be built:', (e as Error)?.name ?? typeof e);
      CustomSnackBar.failedSnackBar(appCont('pdfNotCreated'));
      // Null means the user has already been told, so the callers return without a message of
      // their own.
      return null;
    }
  };
  // Saving and sharing both pass through here, so neither can start while the other runs; the
  // extra tap is dropped, not queued. The finally frees the screen again even when the work
  // throws.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    CustomLoader.showLoader();
    try {
      await work();
    } finally {
      CustomLoader.hideLoader();
      busy.current = false;
    }
  };
  const save = () =>
    run(async () => {
      const bytes = await build();
      if (!bytes) return;
      // Finding a name is kept apart from writing the file: when it fails, nothing has been
      // written and the counter stays as it was.
      let free: { name: string; number: number };
      try {
        free = await service.freeName(counter.current);
      } catch {
        CustomSnackBar.failedSnackBar(appCont('pdfNotSaved'));
        return;
      }
      const r = await service.saveToDownloads(free.name, bytes);
      // The next search starts after the number just used: if freeName gives 3, the counter
      // becomes 4. This happens even when the save returns a message, so a number may be skipped.
      counter.current = free.number + 1;
      // A message is a translation key that stands for a failure; its absence means the file was
      // saved.
      if (r.message) CustomSnackBar.failedSnackBar(appCont(r.message));
      else CustomSnackBar.showTopSnackBar(appCont('Saved To Download'));
    });
  const share = () =>
    run(async () => {
      const bytes = await build();
      if (!bytes) return;
      const message = await service.sharePdf(`invoice_${counter.current}`, bytes);
      // The first share of a visit is named invoice_0 and the next invoice_1. After a save that
      // used number 3, a share is named invoice_4.
      counter.current += 1;
      if (message) CustomSnackBar.failedSnackBar(appCont(message));
    });

  const actions = state.showsActions ? (
    <div className="vm-will-actions">
      <button type="button" className="ion-activatable vm-ripple-host" aria-label={appCont('labelDownload')} data-testid="will-save" onClick={() => void save()}>
        <IonIcon aria-hidden="true" icon={downloadOutline} />
        <IonRippleEffect type="unbounded" />
      </button>
      <button type="button" className="ion-activatable vm-ripple-host" aria-label={appCont('labelShare')} data-testid="will-share" onClick={() => void share()}>
        <IonIcon aria-hidden="true" icon={shareSocialOutline} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  ) : undefined;

  // Loading and failure are tested before isSaved, so neither the document nor a question is drawn
  // until the data is there. Retrying calls loadWillData alone and does not open the state a
  // second time.
  let body: ReactNode;
  if (state.loadState === 'loading') body = <p className="vm-inh-centre-text vm-dedo" data-testid="will-loading">{appCont('Loading')}</p>;
  else if (state.loadState === 'failed')
    body = (
      <div className="vm-inh-failed" data-testid="will-failed">
        <p className="vm-dedo">{appCont('contentNotLoaded')}</p>
        <CustomButton onPressed={() => void state.loadWillData()} text={appCont('Try again')} testId="will-retry" />
      </div>
    );
  else if (state.isSaved)
    body = (
      <div className="vm-will-page">
        <WillDocument parts={state.buildWillContent()} />
      </div>
    );
  else body = <QuestionPage state={state} />;

  // The edit button and the bottom bar both wait for the ready state. The edit button also needs a
  // saved will, and it calls reopen, which leads from the document back to the questions. The
  // slider's upper end is the number of question rows.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-inh" testId="will-screen">
      <span ref={flowMarker} hidden />
      {util.customBar('Will', { action: actions })}
      {/* Focusable, so the arrow and page keys scroll a long will. */}
      <div className="vm-inh__body" tabIndex={0} onPointerDown={(e) => dropFocusOutsideFields(e.target)}>
        {body}
      </div>
      {state.isSaved && state.loadState === 'ready' && (
        <button type="button" className="vm-will-fab ion-activatable vm-ripple-host" aria-label={appCont('labelEdit')} data-testid="will-plus" onClick={() => state.reopen()}>
          <IonIcon aria-hidden="true" icon={add} />
          <IonRippleEffect />
        </button>
      )}
      {state.loadState === 'ready' && state.showsBottomBar && (
        <QuestionBottomBar value={state.currentId} max={state.rows.length} onSlide={(v) => state.slideTo(v)} onBack={() => state.back()} testPrefix="will" />
      )}
    </PageFrame>
  );
}
