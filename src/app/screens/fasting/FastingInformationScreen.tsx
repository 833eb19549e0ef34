/** The nine kinds of fasting; a row opens its verse or hadith with the translation. */
import { useState } from 'react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DialogHost } from '../../globel_widget/DialogHost';
import { appCont } from '../../helper/localization/AppLocalizations';
import { FASTING_ROWS, IMPORTANCE_ROWS, type Fasting, type Importance } from './fasting_information';
import './fasting.css';

/**
 * arabic is the text itself and is shown as it stands, while the other two are keys that are
 * translated when the dialog is drawn. A dialog therefore stores no translated text.
 */
interface OpenDialog {
  arabic: string;
  nameKey: string;
  translationKey: string;
}

/** The state of the screen: both lists, built once, and the dialog that shows. */
export class FastingInformationScreenState {
  /**
   * The two lists are matched by position: entry i of the importance list belongs to row i of the
   * fasting list. Reordering one without the other would put a verse or hadith under the wrong
   * title.
   */
  readonly fastingList: ReadonlyArray<Fasting> = FASTING_ROWS;
  readonly importanceList: ReadonlyArray<Importance> = IMPORTANCE_ROWS;
  /**
   * The screen passes its dialog setter here, so opening a row redraws the screen without this
   * class knowing about React. Closing does not go through the class: a tap on the barrier sets
   * null directly.
   */
  constructor(private readonly show: (d: OpenDialog | null) => void) {}
  importanceDialog(arabic: string, nameKey: string, translationKey: string): void {
    this.show({ arabic, nameKey, translationKey });
  }
  /**
   * Takes the zero-based position, not the number drawn on the row: the row numbered 1 calls
   * openRow(0).
   */
  openRow(i: number): void {
    const row = this.importanceList[i];
    // An index without an importance entry opens nothing. The title comes from the fasting list,
    // which must be at least as long as the importance list for the non-null mark to hold.
    if (row) this.importanceDialog(row.arabicText, this.fastingList[i]!.name, row.translation);
  }
}

export function FastingInformationScreen() {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The initializer function runs only for the first drawing, so one state object serves the
  // screen's whole life. It can keep setDialog because React hands out the same setter each time.
  const [state] = useState(() => new FastingInformationScreenState(setDialog));
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="vm-feature-page vm-fasting" testId="fasting-info-screen">
      {util.customBar('Info')}
      <div className="vm-feature-page__scroll vm-fasting__scroll">
        {state.fastingList.map((row, i) => (
          <div key={row.name}>
            <button type="button" className="vm-fasting-info-row ion-activatable" data-testid={`fasting-info-row-${i + 1}`} onClick={() => state.openRow(i)}>
              <span className="vm-fasting-info-row__number">{i + 1}</span>
              <span className="vm-fasting-info-row__line" aria-hidden="true" />
              <span className="vm-fasting-info-row__texts">
                <span className="vm-fasting-info-row__name vm-dedo">{appCont(row.name)}</span>
                <span className="vm-fasting-info-row__kind vm-dedo">{appCont(row.kind)}</span>
              </span>
            </button>
            {util.divider()}
          </div>
        ))}
      </div>
      <DialogHost open={dialog !== null} onBarrierTap={() => setDialog(null)} testId="fasting-importance-dialog" className="vm-fasting-dialog">
        {dialog && (
          <div className="vm-fasting-importance">
            <div className="vm-fasting-importance__title vm-dedo">{appCont(dialog.nameKey)}</div>
            <hr className="vm-fasting-importance__rule" />
            <p className="vm-fasting-importance__arabic" lang="ar" dir="rtl" data-testid="fasting-importance-arabic">
              {dialog.arabic}
            </p>
            <p className="vm-fasting-importance__translation vm-dedo" data-testid="fasting-importance-translation">
              {appCont(dialog.translationKey)}
            </p>
          </div>
        )}
      </DialogHost>
    </PageFrame>
  );
}
