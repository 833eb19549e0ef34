import * as util from '../../util/builders';
import { appCont } from '../../helper/localization/AppLocalizations';
import { palette } from '../../config/theme_services';
import { SizeConfig } from '../../helper_service/SizeConfig';
import { useAppTheme } from '../../globel_widget/use_app_theme';

/**
 * One answer row of the question flows (inheritance and will): an empty circle and the translated
 * label in a full-width bordered box; a tap anywhere on the row answers.
 */
export function InheritanceAnswersWidget(props: { onTap: () => void; label: string; testId?: string }) {
  const { theme } = useAppTheme();
  const h = (SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : window.innerHeight) * 0.08;
  return (
    <button type="button" className="vm-answer-row ion-activatable" data-testid={props.testId ?? `answer-${props.label}`} onClick={props.onTap}>
      {util.container(
        <>
          {util.circularShape()}
          <span className="vm-dedo vm-answer-row__label" style={{ fontSize: theme.text.bodyLarge.fontSize, fontWeight: theme.text.bodyLarge.fontWeight }}>
            {appCont(props.label)}
          </span>
        </>,
        { borderColor: palette.lightGrey, color: 'transparent', width: '100%', height: h, horizontalMargin: 0, vericalMargin: 4 },
      )}
    </button>
  );
}
