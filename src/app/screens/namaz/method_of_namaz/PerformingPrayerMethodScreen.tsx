/**
 * The step pager of one prayer: the pages of its kind, titled with the prayer and the kind,
 * swiped or turned with the arrows beside each picture.
 */
import { useMemo, useState } from 'react';
import * as util from '../../../util/builders';
import { PageFrame } from '../../../globel_widget/PageFrame';
import { PageView } from '../../../globel_widget/PageView';
import { useListen } from '../../../provider/ChangeNotifier';
import { PerformingPrayerContentWidget } from './PerformingPrayerContentWidget';
import { appBarTitle, buildPrayerPages } from './prayer_pages';
import { PagerState } from './wudu_steps';
import { guideTranslate } from './guide_text';
import './guides.css';

/**
 * Both props are untranslated keys: the kind picks the page list, the prayer only feeds the
 * app-bar title. A kind that is not listed still gets pages, those of the witr.
 */
export function PerformingPrayerMethodScreen(props: { kind: string; prayer: string }) {
  const pages = useMemo(() => buildPrayerPages(props.kind, guideTranslate), [props.kind]);
  // The lazy initializer makes one pager for the life of the screen, bounded by the first list,
  // such as 17 pages for two rakat. The kind must therefore stay the same while the screen is
  // mounted.
  const [state] = useState(() => new PagerState(pages.length));
  useListen(state);
  return (
    <PageFrame className="vm-guide" testId="performing-prayer">
      {util.appBar(appBarTitle(props.prayer, props.kind, guideTranslate), { leading: util.backArrow() })}
      <PageView count={pages.length} page={state.index} onPageChanged={(i) => state.onPageChanged(i)} testId="prayer-pager">
        {(i) => {
          // The optional texts are spread as props of their own, named by slot; a slot the page
          // lacks stays undefined and is skipped.
          const { values, ...page } = pages[i];
          return <PerformingPrayerContentWidget {...page} {...values} onArrowBackTap={() => state.previous()} onArrowForwordTap={() => state.next()} testId={`prayer-page-${i}`} />;
        }}
      </PageView>
    </PageFrame>
  );
}
