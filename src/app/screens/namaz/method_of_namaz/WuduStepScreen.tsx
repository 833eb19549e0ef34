/**
 * The ablution guide: eight illustrated steps, swiped or turned with the arrows below them.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { PageView } from '../../../globel_widget/PageView';
import { useListen } from '../../../provider/ChangeNotifier';
import { SizeConfig } from '../../../helper_service/SizeConfig';
import { GuideImage } from './GuideImage';
import { PagerState, WUDU_STEPS, wuduPage, type WaduContent as WaduContentData } from './wudu_steps';
import { guideTranslate } from './guide_text';
import './guides.css';
import { appCont } from '../../../helper/localization/AppLocalizations';

/** One ablution page: title, picture, a gap and the description. */
export function WaduContent(props: WaduContentData & { testId?: string }) {
  // The `||` also replaces a width of 0, not just a missing one. At a width of 375 the title is 18
  // pixels high and the picture at most 350 wide.
  const w = SizeConfig.screenWidth || window.innerWidth;
  // The picture's height keeps the ratio 265 to 812 of the screen height: 265 on a screen 812
  // high, about 218 on one of 667.
  const h = SizeConfig.screenHeight || window.innerHeight;
  return (
    <article className="vm-guide-page" data-testid={props.testId}>
      <h2 className="vm-guide-page__title" style={{ fontSize: w * 0.048 }} data-testid="wudu-page-title">
        {props.title}
      </h2>
      <GuideImage src={props.image} style={{ width: '100%', maxWidth: (w * 14) / 15, height: (265 / 812) * h }} testId="wudu-page-image" />
      <div style={{ height: 10 }} />
      <p className="vm-guide-page__description vm-guide-page__description--justify">{props.description}</p>
    </article>
  );
}

/**
 * One pager object holds the current page for both ways of turning: a swipe reports its page
 * through onPageChanged, and the arrows call previous and next. The new index then reaches the
 * pager through its page property.
 */
export function WuduStepScreen() {
  // The initializer function makes the pager once per mounted screen, so a new render keeps the
  // reader's place. No setter is taken, since the object changes in place.
  const [state] = useState(() => new PagerState(WUDU_STEPS.length));
  // React does not notice a change inside the object, so the screen depends on this subscription
  // to show a new index.
  useListen(state);
  // The arrows stay enabled on the first and last page, because the pager itself ignores a step
  // past either end.
  return (
    <PageFrame className="vm-guide" testId="wudu-steps">
      {util.appBar(util.appCont('Wudu Steps'), { leading: util.backArrow() })}
      <PageView count={WUDU_STEPS.length} page={state.index} onPageChanged={(i) => state.onPageChanged(i)} testId="wudu-pager">
        {/* Each page numbers itself, so a page sliding in already shows its own place. */}
        {(i) => <WaduContent {...wuduPage(i, guideTranslate)} testId={`wudu-page-${i}`} />}
      </PageView>
      <div className="vm-guide__arrows">
        <button type="button" className="vm-icon-button" aria-label={appCont('labelPrevious')} data-testid="wudu-back" onClick={() => state.previous()}>
          <IonIcon aria-hidden="true" icon={chevronBack} className="vm-forward-icon" />
        </button>
        <button type="button" className="vm-icon-button" aria-label={appCont('labelNext')} data-testid="wudu-forward" onClick={() => state.next()}>
          <IonIcon aria-hidden="true" icon={chevronForward} className="vm-forward-icon" />
        </button>
      </div>
    </PageFrame>
  );
}
