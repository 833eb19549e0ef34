/**
 * The azkar categories, in the content database's order; a row opens the pager on the
 * supplications of its category.
 */
import { useEffect, useMemo } from 'react';
import * as util from '../../util/builders';
import { isUrduInterface } from '../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomMenuScreen } from '../../globel_widget/CustomMenuScreen';
import { IzkaarDetailsScreen } from './IzkaarDetailsScreen';
import { IzkaarListScreenState, categoryTitle } from './izkaar_state';
import './izkaar.css';

/**
 * A failed read shows the contentNotLoaded text with no rows beneath it; until the read ends there
 * is neither message nor row, just the bar.
 */
export function IzkaarListScreen() {
  // The empty dependency list keeps one state object across renders. A new one each time would
  // drop the loaded categories and, through the effect's dependency on it, start the read again.
  const state = useListen(useMemo(() => new IzkaarListScreenState(), []));
  useEffect(() => {
    // The promise can be dropped because a failed read is caught inside and comes back as
    // `state.failed`.
    void state.loadAzkaarData();
  }, [state]);
  const urdu = isUrduInterface();
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="izkaar-list" testId="izkaar-list">
      {util.customBar('izkaar')}
      <div className="izkaar-list__rows" data-testid="izkaar-list-rows">
        {state.failed && (
          <p className="izkaar-details__empty" data-testid="izkaar-list-failed">
            {util.appCont('contentNotLoaded')}
          </p>
        )}
        {state.categories.map((c) => {
          // Chosen once for both the row and the pager, so an opened pager keeps the title that
          // was tapped.
          const title = categoryTitle(c, urdu);
          return (
            <CustomMenuScreen
              key={c.position}
              text={title}
              translate={false}
              testId={`izkaar-category-${c.position}`}
              onTap={() => void NavigationServices.goNextAndKeepHistory(() => <IzkaarDetailsScreen title={title} rows={c.rows} />)}
            />
          );
        })}
      </div>
    </PageFrame>
  );
}
