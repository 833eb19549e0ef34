/**
 * The screen a tile opens while its feature is not in the app yet. It says so plainly and
 * offers nothing that looks like the feature.
 */
import { appCont } from '../../helper/localization/AppLocalizations';
import { customBar } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { CustomButton } from '../../globel_widget/CustomButton';
import { NavigationServices } from '../../helper_service/NavigationServices';
import './coming_soon.css';

export function ComingSoonScreen(props: { titleKey: string }) {
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="coming-soon" testId="coming-soon">
      {customBar(props.titleKey)}
      <div className="coming-soon__body">
        <img className="coming-soon__art" src="assets/images/mask.svg" alt="" />
        <h2 className="coming-soon__title" data-testid="coming-soon-title">
          {appCont('notAvailableYet')}
        </h2>
        <p className="coming-soon__text" data-testid="coming-soon-text">
          {appCont('notAvailableYetBody')}
        </p>
        <CustomButton onPressed={() => void NavigationServices.goBack()} text={appCont('Back')} testId="coming-soon-back" />
      </div>
    </PageFrame>
  );
}
