/**
 * The counter toward a target: the text to read, then either a running number (target 1, free
 * counting) or the ring with count/target (target 2 or more), and the hand to tap. Reaching the
 * target closes the screen.
 */
import { useMemo } from 'react';
import { IonRippleEffect } from '@ionic/react';
import * as util from '../util/builders';
import { BackButton } from './BackButton';
import { palette } from '../config/theme_services';
import { SizeConfig } from '../helper_service/SizeConfig';
import { NavigationServices } from '../helper_service/NavigationServices';
import { useListen } from '../provider/ChangeNotifier';
import { PageFrame } from './PageFrame';
import { SvgIcon } from './SvgIcon';
import { CircularTasbeehPainter } from './CircularTasbeehPainter';
import { ReadTasbeehWidgetState } from './tasbeeh_counters';
import './tasbeeh.css';
import { appCont } from '../helper/localization/AppLocalizations';

/** Shown in Urdu in both interface languages. */
export const READ_TASBEEH_LABEL = 'تسبیح پڑھنے کے لئے یہاں ٹیب کریں';

/**
 * Shared by the counter screen and the button that opens it: the button passes both values on
 * unchanged.
 */
export interface ReadTasbeehWidgetProps {
  text: string;
  target: number;
}

/**
 * Falls back to the window's height as long as SizeConfig holds no positive height, so the spacer
 * above the hand doesn't collapse to nothing.
 */
function screenHeight(): number {
  return SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : window.innerHeight;
}

export function ReadTasbeehWidget({ text, target }: ReadTasbeehWidgetProps) {
  // The memo keeps one counter state across renders; without it every re-render would start a new
  // count. Only a changed target replaces the state, so a new text alone keeps the count. Leaving
  // the screen is handed in as a callback, and useListen redraws the screen when the state
  // notifies.
  const state = useListen(useMemo(() => new ReadTasbeehWidgetState(target, () => void NavigationServices.goBack()), [target]));
  const back = <BackButton testId="tasbeeh-counter-back" glyph="chevron" />;
  const reset = (
    <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('labelResetCount')} data-testid="tasbeeh-counter-reset" onClick={() => state.resetCount()}>
      <SvgIcon src="assets/icons/replay_icon.svg" width={26} color={palette.darkOlive} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
  // The bar must stay the first child: PageFrame takes only the leading header elements out of its
  // main region. No drawer is passed, so the frame's edge swipe does nothing here. The ring and
  // the hand call different methods of the state, incrementValue and tap, so a change to one does
  // not reach the other. The spacer between them is a tenth of the screen height, for example 80
  // px on a height of 800.
  return (
    <PageFrame className="tasbeeh-counter" testId="read-tasbeeh">
      {util.appBar(util.appCont('Tasbeeh'), { leading: back, action: reset })}
      <div className="tasbeeh-counter__body">
        <p className="tasbeeh-counter__text" lang="ar" dir="rtl" data-testid="read-tasbeeh-text">
          {text}
        </p>
        {state.showsFreeCount && (
          <p className="tasbeeh-counter__number" data-testid="read-tasbeeh-count">
            {state.freeCount}
          </p>
        )}
        {state.showsRing && (
          <div className="tasbeeh-counter__ring">
            <CircularTasbeehPainter width={200} height={200} progress={state.progress} count={state.ringCount} target={state.target} onTap={() => state.incrementValue()} testId="read-tasbeeh-ring" />
          </div>
        )}
        <div aria-hidden="true" style={{ height: screenHeight() * 0.1, flex: 'none' }} />
        <button type="button" className="tasbeeh-counter__hand" aria-label={appCont('labelCount')} data-testid="tasbeeh-hand" onClick={() => state.tap()}>
          <img src="assets/icons/hand_click.svg" alt="" draggable={false} />
        </button>
      </div>
    </PageFrame>
  );
}

/** The green full-width button under a supplication that opens its counter. */
export function ReadTasbeehButton({ text, target }: ReadTasbeehWidgetProps) {
  // The button holds no count itself; the counter screen creates its own state. The label sets its
  // own language and direction because it stays Urdu even when the interface around it is English.
  return (
    <button
      type="button"
      className="tasbeeh-read-button ion-activatable"
      data-testid="read-tasbeeh-open"
      onClick={() => void NavigationServices.goNextAndKeepHistory(() => <ReadTasbeehWidget text={text} target={target} />)}
    >
      <span dir="rtl" lang="ur">
        {READ_TASBEEH_LABEL}
      </span>
      <IonRippleEffect />
    </button>
  );
}
