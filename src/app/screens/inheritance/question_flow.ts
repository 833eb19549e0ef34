import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { snapToShown } from './Question';

/**
 * What both question flows (inheritance and will) share: the current question, the back history
 * of button answers, the questions shown in this visit, "Back" and the progress slider.
 */
export abstract class QuestionFlowState extends ChangeNotifier {
  currentId: number;
  history: number[] = [];
  /** Questions reached in this visit; the slider moves only between them. */
  shownIds: Set<number>;
  protected disposed = false;

  constructor(first: number) {
    super();
    this.currentId = first;
    this.shownIds = new Set([first]);
  }

  /** Everything that happens on reaching a question, whichever way. */
  protected abstract arrive(id: number): void;

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The last question answered with a button; nothing on an empty history. */
  back(): void {
    const prev = this.history.pop();
    if (prev === undefined) return;
    this.arrive(prev);
    this.changed();
  }

  /** The slider: no history entry; only to questions shown in this visit. */
  slideTo(value: number): void {
    const id = snapToShown(value, this.shownIds);
    if (id === null || id === this.currentId) return;
    this.arrive(id);
    this.changed();
  }
}
