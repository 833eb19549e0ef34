/**
 * The inheritance calculator's walk and results, without a DOM: the question rows, the answers
 * the walk records, the count and estate fields, and the result cards.
 *
 * Answers follow the latest word of the user: "No" undoes what "Yes" recorded on the same
 * question, and the "No" of a question that opens counts empties those counts, so going back and
 * answering otherwise never leaves a relative counted who was denied.
 */
import { QuranDatabaseHelper1, type DbRow } from '../../helper/database/QuranDatabaseHelper1';
import { AppLocalizations } from '../../helper/localization/AppLocalizations';
import { TextEditingController } from '../../globel_widget/TextEditingController';
import { log } from '../../../platform/log';
import { Question, findRow } from './Question';
import { QuestionFlowState } from './question_flow';
import { parseCount, parseEstate, parseInput, MAX_COUNT_DIGITS } from './inheritance_input';
import { computeShares, perHead, fatherLineOf, type CountedGroup, type HeirAnswers, type HeirGroup, type ShareResult } from './inheritance_shares';
import { Fraction } from '../../util/fraction';

export const FIRST_QUESTION = 1;
export const ESTATE_QUESTION = 53;

/** Count fields by question id; two ids share a field where the question asks the same count. */
const COUNT_FIELD_OF: Record<number, CountedGroup | 'q44' | 'q46'> = {
  9: 'sons',
  28: 'daughters',
  11: 'grandsons',
  13: 'grandsons',
  22: 'granddaughters',
  23: 'granddaughters',
  16: 'fullBrothers',
  40: 'fullSisters',
  25: 'fullNephews',
  18: 'paternalBrothers',
  41: 'paternalSisters',
  39: 'paternalNephews',
  45: 'paternalUncles',
  47: 'fullCousins',
  48: 'paternalCousins',
  49: 'fullCousinsSons',
  50: 'paternalCousinsSons',
  51: 'fullCousinsGrandsons',
  52: 'paternalCousinsGrandsons',
  42: 'maternalBrothers',
  43: 'maternalSisters',
  44: 'q44',
  46: 'q46',
};

/** The count questions behind each opening question, emptied by its "No". */
const COUNTS_BEHIND: Record<number, number[]> = {
  7: [9, 28],
  10: [11, 22],
  12: [13, 23],
  15: [16],
  19: [40],
  24: [18],
  37: [41],
  26: [42],
  38: [43],
  27: [25],
  29: [39],
  30: [45],
  31: [47],
  32: [48],
  33: [49],
  34: [50],
  35: [51],
  36: [52],
};

type AliveFlag = 'spouse' | 'father' | 'grandfather' | 'mother' | 'greatGrandfather' | 'anyGrandmother' | 'maternalGrandmother' | 'paternalGrandmother';

/** The alive answer each yes/no question records. */
const FLAG_OF: Record<number, AliveFlag> = {
  2: 'spouse',
  3: 'father',
  4: 'grandfather',
  5: 'mother',
  6: 'greatGrandfather',
  8: 'anyGrandmother',
  20: 'maternalGrandmother',
  21: 'paternalGrandmother',
};

export type LoadState = 'loading' | 'ready' | 'failed';

export interface ResultCard {
  /** Translation key of the heir. */
  label: string;
  /** "-1", "-2" … when a group has more than one member. */
  suffix: string | null;
  /** One person's part of the whole estate. */
  share: Fraction;
  /** One person's amount; null without a usable estate. */
  amount: Fraction | null;
  /** Stable name for tests. */
  id: string;
}

export type ResultView =
  | { kind: 'hidden' }
  | { kind: 'noHeir' }
  | { kind: 'cards'; cards: ResultCard[]; wivesNote: boolean };

/** The card's percentage text: the share in percent, to the nearest whole, halves away from zero. */
export function percentText(share: Fraction): string {
  return `${share.mul(100).roundHalfAwayFromZero()}%`;
}

/** The card's amount text: to the nearest whole, or "0.0" when there is no amount. */
export function amountText(amount: Fraction | null): string {
  return amount === null ? '0.0' : `${amount.roundHalfAwayFromZero()}`;
}

export class InheritanceScreenState extends QuestionFlowState {
  rows: DbRow[] = [];
  loadState: LoadState = 'loading';
  languageCode = '';

  deceasedMale = true;
  readonly alive: Record<AliveFlag, boolean> = {
    spouse: false,
    father: false,
    grandfather: false,
    mother: false,
    greatGrandfather: false,
    anyGrandmother: false,
    maternalGrandmother: false,
    paternalGrandmother: false,
  };
  isGreatGrandson = false;
  isGreatGranddaughter = false;

  private readonly fields = new Map<string, TextEditingController>();
  /** Every other question asking for a number writes here; nothing reads it. */
  readonly spareController = new TextEditingController();
  readonly totalAmountController = new TextEditingController();

  /** The refusal under the count field ("wholeNumberOnly"), until the text changes. */
  countError: string | null = null;
  /** The refusal under the estate field ("enterValidAmount"), from the last press. */
  estateError: string | null = null;

  private result: ShareResult | null = null;
  private resultAnswers: HeirAnswers | null = null;
  /** The answers the shown cards were computed from; any other answers hide them. */
  private calculatedKey: string | null = null;
  private readonly onFieldChange = () => {
    this.countError = null;
    this.notifyListeners();
  };

  constructor(private readonly database: () => QuranDatabaseHelper1 = () => new QuranDatabaseHelper1()) {
    super(FIRST_QUESTION);
    for (const id of Object.keys(COUNT_FIELD_OF)) this.getControllerForQuestion(Number(id));
    for (const c of this.fields.values()) c.addListener(this.onFieldChange);
    this.totalAmountController.addListener(this.onFieldChange);
  }

  dispose(): void {
    super.dispose();
    for (const c of this.fields.values()) c.removeListener(this.onFieldChange);
    this.totalAmountController.removeListener(this.onFieldChange);
  }

  // ------------------------------------------------------------------ loading

  async loadVirasatData(): Promise<void> {
    this.loadState = 'loading';
    this.changed();
    try {
      const rows = await this.database().getVarastData();
      this.rows = rows;
      this.languageCode = AppLocalizations.current().locale;
      this.loadState = 'ready';
    } catch (e) {
      log('Inheritance questions could not be read:', (e as Error)?.message ?? e);
      this.loadState = 'failed';
    }
    this.changed();
  }

  /** The question with this id, or null when no row has it (the page says "Question not found"). */
  questionFor(id: number): Question | null {
    const row = findRow(this.rows, id);
    const q = Question.fromRow(row, 'TitleUrdu');
    return q.id === 0 ? null : q;
  }

  // ------------------------------------------------------------------ the walk

  protected arrive(id: number): void {
    this.currentId = id;
    if (id !== 0) this.shownIds.add(id);
    if (id === 13) this.isGreatGrandson = true;
    if (id === 11) this.isGreatGrandson = false;
    if (id === 23) this.isGreatGranddaughter = true;
    if (id === 22) this.isGreatGranddaughter = false;
    this.countError = null;
  }

  /** An answer button: Yes/No, or Male/Female on the first question. */
  handleButtonPress(next: number | null, question: Question, { isYesSelected = false } = {}): void {
    this.history.push(this.currentId);
    this.arrive(next ?? 0);
    if (question.id === FIRST_QUESTION) this.deceasedMale = isYesSelected;
    else this.updateBooleanFlags(question, isYesSelected);
    this.changed();
  }

  updateBooleanFlags(question: Question, isYesSelected: boolean): void {
    const flag = FLAG_OF[question.id];
    if (flag) this.alive[flag] = isYesSelected;
    if (isYesSelected) return;
    if (question.id === 8) {
      this.alive.maternalGrandmother = false;
      this.alive.paternalGrandmother = false;
    }
    for (const id of COUNTS_BEHIND[question.id] ?? []) this.getControllerForQuestion(id).clear();
  }

  /** "Next" under a count: refused text keeps the question; otherwise on, without a history entry. */
  next(question: Question): boolean {
    const field = this.getControllerForQuestion(question.id);
    if (parseCount(field.text) === null) {
      this.countError = 'wholeNumberOnly';
      this.changed();
      return false;
    }
    this.currentId = question.yesNextQuestion ?? 0;
    this.checkWithSon(question);
    this.arrive(this.currentId);
    this.changed();
    return true;
  }

  /**
   * The counts that end the questions early: with a son (after the daughters) or a grandson
   * (after the granddaughters) nobody further down the list can inherit.
   */
  checkWithSon(question: Question): void {
    let decisive: number | null = null;
    if (question.id === 28) decisive = this.count('sons');
    else if (question.id === 22 || question.id === 23) decisive = this.count('grandsons');
    if (decisive === null) return;
    this.currentId = (decisive < 1 ? question.noNextQuestion : question.yesNextQuestion) ?? 0;
  }

  get showsBottomBar(): boolean {
    return this.currentId >= 2;
  }

  // ------------------------------------------------------------------ fields

  getControllerForQuestion(id: number): TextEditingController {
    const name = COUNT_FIELD_OF[id];
    if (!name) return this.spareController;
    let c = this.fields.get(name);
    if (!c) {
      c = new TextEditingController();
      this.fields.set(name, c);
    }
    return c;
  }

  parseInput(text: string): number {
    return parseInput(text);
  }

  private count(g: CountedGroup): number {
    return parseInput(this.fields.get(g)?.text ?? '');
  }

  plus(id: number): void {
    const c = this.getControllerForQuestion(id);
    const v = parseInput(c.text);
    c.text = String(Math.min(v + 1, 10 ** MAX_COUNT_DIGITS - 1));
  }

  minus(id: number): void {
    const c = this.getControllerForQuestion(id);
    if (c.text === '') return;
    const v = parseInput(c.text);
    if (v > 0) c.text = String(v - 1);
  }

  // ------------------------------------------------------------------ results

  answers(): HeirAnswers {
    const counts = Object.fromEntries(
      (Object.values(COUNT_FIELD_OF).filter((n) => n !== 'q44' && n !== 'q46') as CountedGroup[]).map((g) => [g, this.count(g)]),
    ) as Record<CountedGroup, number>;
    return {
      deceasedMale: this.deceasedMale,
      spouse: this.alive.spouse,
      father: this.alive.father,
      grandfather: this.alive.grandfather,
      greatGrandfather: this.alive.greatGrandfather,
      mother: this.alive.mother,
      maternalGrandmother: this.alive.maternalGrandmother,
      paternalGrandmother: this.alive.paternalGrandmother,
      ...counts,
    };
  }

  private answersKey(): string {
    return JSON.stringify([this.answers(), this.totalAmountController.text, this.isGreatGrandson, this.isGreatGranddaughter]);
  }

  /** Each press computes afresh from the answers as they are now. */
  calculateInheritance(): void {
    const answers = this.answers();
    this.result = computeShares(answers);
    this.resultAnswers = answers;
    this.estateError = parseEstate(this.totalAmountController.text).kind === 'invalid' ? 'enterValidAmount' : null;
    this.calculatedKey = this.answersKey();
    this.changed();
  }

  /** The cards are shown while the answers are those they were computed from. */
  get isCalculated(): boolean {
    return this.calculatedKey !== null && this.calculatedKey === this.answersKey();
  }

  /** One person's amount of the estate; none when the estate is empty or refused. */
  inheritanceAmount(share: Fraction): Fraction | null {
    const e = parseEstate(this.totalAmountController.text);
    return e.kind === 'amount' ? e.value.mul(share) : null;
  }

  private perHead(g: HeirGroup): Fraction {
    return this.result && this.resultAnswers ? perHead(this.result, g, this.resultAnswers) : Fraction.ZERO;
  }

  private card(label: string, g: HeirGroup, suffix: string | null = null): ResultCard {
    const share = this.perHead(g);
    return { label, suffix, share, amount: this.inheritanceAmount(share), id: `${g}${suffix ?? ''}` };
  }

  /** The cards of one counted group: none, one with the label alone, or one per member with "-n". */
  inheritedWidget(g: CountedGroup, count: number, label: string): ResultCard[] {
    if (count < 1) return [];
    if (count === 1) return [this.card(label, g)];
    return Array.from({ length: count }, (_, i) => this.card(label, g, `-${i + 1}`));
  }

  sonsInheritedPart(): ResultCard[] {
    return this.inheritedWidget('sons', this.resultAnswers?.sons ?? 0, 'Son');
  }

  daughterInheritedPart(): ResultCard[] {
    return this.inheritedWidget('daughters', this.resultAnswers?.daughters ?? 0, 'Daughter');
  }

  resultView(): ResultView {
    if (!this.isCalculated || !this.result || !this.resultAnswers) return { kind: 'hidden' };
    if (!this.result.anyHeir) return { kind: 'noHeir' };
    const a = this.resultAnswers;
    const cards: ResultCard[] = [];
    const line = fatherLineOf(a);
    if (line) cards.push(this.card(line === 'father' ? 'Father' : line === 'grandfather' ? 'GrandFather' : 'Great Grandfather', 'fatherLine'));
    if (a.mother) cards.push(this.card('Mother', 'mother'));
    if (a.spouse) cards.push(this.card(a.deceasedMale ? 'Wife' : 'Husband', 'spouse'));
    if (a.maternalGrandmother) cards.push(this.card('Maternal Grandmother', 'maternalGrandmother'));
    if (a.paternalGrandmother) cards.push(this.card('Paternal Grandmother', 'paternalGrandmother'));
    cards.push(...this.sonsInheritedPart(), ...this.daughterInheritedPart());
    const groups: Array<[CountedGroup, string]> = [
      ['grandsons', this.isGreatGrandson ? 'Great Grandson' : 'GrandSon'],
      ['granddaughters', this.isGreatGranddaughter ? 'Great GrandDaughter' : 'GrandDaughter'],
      ['fullBrothers', 'Full Brothers'],
      ['fullSisters', 'Full Sisters'],
      ['paternalBrothers', 'Paternal Brother'],
      ['paternalSisters', 'Paternal Sister'],
      ['fullNephews', 'Full Nephew'],
      ['paternalNephews', 'Paternal Nephew'],
      ['paternalUncles', 'Paternal Full Uncle'],
      ['fullCousins', 'Full Cousin'],
      ['paternalCousins', 'Paternal Cousin'],
      ['fullCousinsSons', "Full Cousin Son's"],
      ['paternalCousinsSons', "Parental Cousin Son's"],
      ['fullCousinsGrandsons', "Full Cousin GrandSon's"],
      ['paternalCousinsGrandsons', "Parental Cousin GrandSon's"],
      ['maternalBrothers', 'Maternal Brother'],
      ['maternalSisters', 'Maternal Sister'],
    ];
    for (const [g, label] of groups) cards.push(...this.inheritedWidget(g, a[g], label));
    return { kind: 'cards', cards, wivesNote: a.spouse && a.deceasedMale };
  }
}
