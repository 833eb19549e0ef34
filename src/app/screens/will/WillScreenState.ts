/**
 * The will writer's walk, answers and storage, without a DOM.
 *
 * The answers are stored once, when the last page is reached, never while drawing it; leaving
 * midway stores nothing and the stored will stays as it was. "No" undoes what "Yes" recorded.
 */
import { QuranDatabaseHelper1, type DbRow } from '../../helper/database/QuranDatabaseHelper1';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { AppLocalizations } from '../../helper/localization/AppLocalizations';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { WillModel } from '../../model/WillModel';
import { emailValidator } from '../../util/email_validator';
import { assets } from '../../../platform/assets';
import { log } from '../../../platform/log';
import { Question } from '../inheritance/Question';
import { QuestionFlowState } from '../inheritance/question_flow';
import { buildWillContent, loadWillTexts, type WillAnswers, type WillPart, type WillTexts } from './will_content';

export const WILL_FIRST = 0;
export const CHARITY_QUESTION = 4;
export const CHARITY_COUNT = 4;
export const TEXT_LIMIT = 80;
export const EMAIL_LIMIT = 254;
const EMAIL_IDS = new Set([15, 18]);
const PHONE_IDS = new Set([14, 17]);
/** Text fields by question id (10 is kept only while the screen is open). */
const FIELD_IDS = [1, 2, 10, 11, 12, 13, 14, 15, 16, 17, 18] as const;

type Flag = 'isDonate' | 'isDebt' | 'obligatoryHajj' | 'isZakat' | 'haveBooks';
const FLAG_OF: Record<number, Flag> = { 3: 'isDonate', 5: 'isDebt', 6: 'obligatoryHajj', 7: 'isZakat', 9: 'haveBooks' };

export type LoadState = 'loading' | 'ready' | 'failed';

/** A charity list of any length as the four choices: missing ones unticked, extra ones dropped. */
export function fourChoices(list: readonly boolean[]): boolean[] {
  return Array.from({ length: CHARITY_COUNT }, (_, i) => list[i] === true);
}

/** A typed answer as the will uses it: trimmed and cut to its length limit. */
export function cleanText(text: string, id: number): string {
  return text.trim().slice(0, EMAIL_IDS.has(id) ? EMAIL_LIMIT : TEXT_LIMIT);
}

export function limitFor(id: number): number {
  return EMAIL_IDS.has(id) ? EMAIL_LIMIT : TEXT_LIMIT;
}

export function keyboardFor(id: number): 'number' | 'email' | 'text' {
  return PHONE_IDS.has(id) ? 'number' : EMAIL_IDS.has(id) ? 'email' : 'text';
}

/** The field's message, or null when the text passes. */
export function validate(id: number, text: string, languageCode: string): string | null {
  const ur = languageCode === 'ur';
  const t = text.trim();
  if (EMAIL_IDS.has(id)) {
    if (t === '' || emailValidator.isValidEmail(t)) return null;
    return ur ? 'درست ای میل درج کریں۔' : 'Invalid email';
  }
  if (t === '') return ur ? 'اس فیلڈ کو پر کریں' : 'This field is required';
  return null;
}

export class WillScreenState extends QuestionFlowState {
  rows: DbRow[] = [];
  texts: WillTexts | null = null;
  loadState: LoadState = 'loading';
  languageCode = '';
  /** A finished will is stored and shown. */
  isSaved = false;

  isGender = true;
  isDonate = false;
  charityList: boolean[] = fourChoices([]);
  isDebt = false;
  obligatoryHajj = false;
  isZakat = false;
  haveBooks = false;

  private readonly fields = new Map<number, TextEditingController>(FIELD_IDS.map((id) => [id, new TextEditingController()]));
  private readonly spare = new TextEditingController();
  /** The message under the field of the page shown, after a refused "Next". */
  fieldError: string | null = null;
  /**
   * What the field says under it about its length limit: reached (typing stops there), or a paste
   * that was cut to fit. Cleared below the limit and on every new page.
   */
  fieldLimitNote: 'reached' | 'pasteCut' | null = null;
  willModel: WillModel | null = null;
  /** The store of the last finished walk, for callers that wait for it. */
  storing: Promise<void> = Promise.resolve();

  constructor(
    private readonly database: () => QuranDatabaseHelper1 = () => new QuranDatabaseHelper1(),
    private readonly fetchTexts: () => Promise<WillTexts> = () => loadWillTexts((p) => assets.get().loadText(p)),
  ) {
    super(WILL_FIRST);
  }

  // ------------------------------------------------------------------ loading

  getLanguageCode(): void {
    this.languageCode = AppLocalizations.current().locale;
    this.changed();
  }

  /** The stored will, validated: without a readable model it counts as no will. */
  async getSavedWill(): Promise<void> {
    const storage = new LocaleStorageService();
    const saved = (await storage.getSavedWill()) === true;
    const model = saved ? await this.loadWillModel(storage) : null;
    if (model) this.fill(model);
    this.isSaved = model !== null;
    this.willModel = model;
    this.changed();
  }

  async loadWillModel(storage = new LocaleStorageService()): Promise<WillModel | null> {
    try {
      return await storage.getWillModel();
    } catch (e) {
      log('The stored will cannot be read:', (e as Error)?.message ?? e);
      return null;
    }
  }

  private fill(m: WillModel): void {
    this.isGender = m.isGender;
    this.isDonate = m.isDonate;
    this.charityList = fourChoices(m.charityList);
    this.isDebt = m.isDebt;
    this.obligatoryHajj = m.obligatoryHajj;
    this.isZakat = m.isZakat;
    this.haveBooks = m.haveBooks;
    const set = (id: number, v: string) => (this.getControllerForQuestion(id).text = cleanText(v, id));
    set(1, m.name);
    set(2, m.fName);
    set(11, m.firstWillExecutor);
    set(12, m.secondWillExecutor);
    set(13, m.firstWitnessName);
    set(14, m.firstWitnessPhone);
    set(15, m.firstWitnessEmail);
    set(16, m.secondWitnessName);
    set(17, m.secondWitnessPhone);
    set(18, m.secondWitnessEmail);
  }

  async loadWillData(): Promise<void> {
    this.loadState = 'loading';
    this.changed();
    try {
      const [rows, texts] = await Promise.all([this.database().getWillData(), this.fetchTexts()]);
      this.rows = rows;
      this.texts = texts;
      this.loadState = 'ready';
    } catch (e) {
      log('The will questions could not be read:', (e as Error)?.message ?? e);
      this.loadState = 'failed';
    }
    this.changed();
  }

  /** Everything that happens when the screen opens. */
  async open(): Promise<void> {
    this.getLanguageCode();
    await this.getSavedWill();
    await this.loadWillData();
  }

  questionFor(id: number): Question | null {
    const row = this.rows.find((r) => r.Id === id);
    return row ? Question.fromRow(row, 'titleUrdu') : null;
  }

  get lastId(): number {
    return this.rows.length - 1;
  }

  get showsBottomBar(): boolean {
    return !this.isSaved && this.currentId > 0 && this.currentId < this.lastId;
  }

  get showsActions(): boolean {
    return this.isSaved || (this.rows.length > 0 && this.currentId === this.lastId);
  }

  // ------------------------------------------------------------------ the walk

  protected arrive(id: number): void {
    this.currentId = id;
    this.shownIds.add(id);
    this.fieldError = null;
    this.fieldLimitNote = null;
    if (this.rows.length > 0 && id === this.lastId) this.storing = this.getWill();
  }

  handleButtonPress(next: number | null, question: Question, { isYesNext = false } = {}): void {
    this.history.push(this.currentId);
    this.getBooleanFlag(question, isYesNext);
    this.arrive(next ?? 0);
    this.changed();
  }

  getBooleanFlag(question: Question, isYesNext: boolean): void {
    if (question.id === WILL_FIRST) {
      this.isGender = isYesNext;
      return;
    }
    const flag = FLAG_OF[question.id];
    if (flag) this[flag] = isYesNext;
  }

  /** "Next" under the check boxes. */
  charityNext(question: Question): void {
    this.history.push(this.currentId);
    this.arrive(question.yesNextQuestion ?? 0);
    this.changed();
  }

  toggleCharity(index: number, value: boolean): void {
    const list = [...this.charityList];
    list[index] = value;
    this.charityList = list;
    this.changed();
  }

  getControllerForQuestion(question: Question | number): TextEditingController {
    const id = typeof question === 'number' ? question : question.id;
    return this.fields.get(id) ?? this.spare;
  }

  /** "Next" under a text field: moves only when the text passes. */
  textNext(question: Question): boolean {
    const field = this.getControllerForQuestion(question);
    const message = validate(question.id, field.text, this.languageCode);
    if (message) {
      this.fieldError = message;
      this.changed();
      return false;
    }
    field.text = cleanText(field.text, question.id);
    this.history.push(this.currentId);
    this.arrive(question.yesNextQuestion ?? 0);
    this.changed();
    return true;
  }

  setFieldText(id: number, text: string): void {
    const limit = limitFor(id);
    this.getControllerForQuestion(id).text = text.slice(0, limit);
    const note = text.length < limit ? null : this.fieldLimitNote === 'pasteCut' ? 'pasteCut' : 'reached';
    if (this.fieldError || note !== this.fieldLimitNote) {
      this.fieldError = null;
      this.fieldLimitNote = note;
      this.changed();
    }
  }

  /** A paste into the field: `length` is what the text would come to; beyond the limit the field says it was cut. */
  notePaste(id: number, length: number): void {
    if (length <= limitFor(id)) return;
    this.fieldLimitNote = 'pasteCut';
    this.changed();
  }

  /** "+": the questions again from the start, answers filled in; the stored will stays till the end. */
  reopen(): void {
    this.isSaved = false;
    this.history = [];
    this.shownIds = new Set([WILL_FIRST]);
    this.currentId = WILL_FIRST;
    this.fieldError = null;
    this.fieldLimitNote = null;
    this.changed();
  }

  // ------------------------------------------------------------------ the will

  answers(): WillAnswers {
    const t = (id: number) => cleanText(this.getControllerForQuestion(id).text, id);
    return {
      isGender: this.isGender,
      isDonate: this.isDonate,
      charityList: fourChoices(this.charityList),
      isDebt: this.isDebt,
      obligatoryHajj: this.obligatoryHajj,
      isZakat: this.isZakat,
      haveBooks: this.haveBooks,
      name: t(1),
      fName: t(2),
      firstWillExecutor: t(11),
      secondWillExecutor: t(12),
      firstWitnessName: t(13),
      firstWitnessPhone: t(14),
      firstWitnessEmail: t(15),
      secondWitnessName: t(16),
      secondWitnessPhone: t(17),
      secondWitnessEmail: t(18),
    };
  }

  /** Stores the answers of the finished walk and shows the will. */
  async getWill(): Promise<void> {
    const model = new WillModel(this.answers());
    this.willModel = model;
    this.isSaved = true;
    try {
      const storage = new LocaleStorageService();
      await storage.saveWillModel(model);
      await storage.saveWill(true);
    } catch (e) {
      log('The will could not be stored:', (e as Error)?.message ?? e);
    }
  }

  /** The parts of the will as the answers stand; empty until the texts are loaded. */
  buildWillContent(): WillPart[] {
    return this.texts ? buildWillContent(this.texts, this.answers()) : [];
  }
}
