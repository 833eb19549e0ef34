/**
 * The free tasbeeh counter: rounds of 100 taps, a click on every tap, the rounds and the count in
 * the bottom bar. Nothing is kept after the screen closes.
 */
import { useEffect, useMemo } from 'react';
import * as util from '../../util/builders';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { useListen } from '../../provider/ChangeNotifier';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CircularTasbeehPainter } from '../../globel_widget/CircularTasbeehPainter';
import { CustomTasbeehCounterScreenState, FREE_ROUND } from '../../globel_widget/tasbeeh_counters';
import { audio } from '../../../platform/audio';
import '../../globel_widget/tasbeeh.css';
import { appCont } from '../../helper/localization/AppLocalizations';

/**
 * Falls back to the window's height while SizeConfig still holds 0; otherwise the spacer and the
 * bottom bar, both sized as a share of this value, would collapse to nothing.
 */
function screenHeight(): number {
  return SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : window.innerHeight;
}

export function CustomTasbeehCounterScreen() {
  const { isDark } = useAppTheme();
  // The empty dependency list gives one state and one audio player per mounted screen. Building
  // them on every render would start the count again at each redraw and create another player each
  // time.
  const state = useListen(useMemo(() => new CustomTasbeehCounterScreenState(audio.get().createPlayer()), []));
  // The effect does nothing on mount and only returns its cleanup. As `state` keeps its identity,
  // dispose runs when the screen goes away, not between taps.
  useEffect(() => () => state.dispose(), [state]);
  // Shared by the gap above the hand button (10%) and the bottom bar (12%): a height of 800 gives
  // 80 and 96 pixels.
  const h = screenHeight();
  // Both boxes use the same options, so the rounds and the count stay alike. The text colour is
  // set apart from this, on the two spans, and must flip with the same `isDark`: black text on the
  // black box of the dark theme could not be read.
  const box = { color: isDark ? '#000000' : '#ffffff', borderColor: isDark ? '#3a3a3a' : 'transparent', width: 170, height: 55, horizontalMargin: 6 };
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="tasbeeh-counter" testId="free-tasbeeh">
      {util.customBar('Praise your will')}
      <div className="tasbeeh-free__body">
        <CircularTasbeehPainter width={100} height={100} progress={state.progress} onTap={() => state._incrementValue()} testId="free-tasbeeh-ring" />
        <div aria-hidden="true" style={{ height: h * 0.1, flex: 'none' }} />
        <button type="button" className="tasbeeh-counter__hand" aria-label={appCont('labelCount')} data-testid="tasbeeh-hand" onClick={() => state._incrementValue()}>
          <img src="assets/icons/hand_click.svg" alt="" draggable={false} />
        </button>
      </div>
      <div className="tasbeeh-free__bar" style={{ height: h * 0.12 }}>
        {util.container(
          <span className="tasbeeh-free__box" dir="auto" data-testid="free-tasbeeh-rounds" style={{ boxShadow: 'none', color: isDark ? '#fff' : '#000' }}>
            {`${util.appCont('T Round')} `}
            <bdi dir="ltr">{`:${state.rounds}`}</bdi>
          </span>,
          box,
        )}
        {util.container(
          <span className="tasbeeh-free__box" data-testid="free-tasbeeh-count" style={{ boxShadow: 'none', color: isDark ? '#fff' : '#000' }}>
            {`${state.count} / ${FREE_ROUND}`}
          </span>,
          box,
        )}
      </div>
    </PageFrame>
  );
}
