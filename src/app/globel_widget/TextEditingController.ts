import { ChangeNotifier } from '../provider/ChangeNotifier';

/** The text of a field, owned by the screen that shows the field. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  constructor(text = '') {
    super();
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }
  clear(): void {
    this.text = '';
  }
}
