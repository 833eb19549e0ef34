/** The two rows of the zakat screens: a label with an amount field, and a label with a value. */
import type { ReactNode } from 'react';
import { CustomTextField, type TextInputAction } from '../../globel_widget/CustomTextField';
import type { TextEditingController } from '../../globel_widget/TextEditingController';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import { palette } from '../../config/theme_services';
import { CustomButton } from '../../globel_widget/CustomButton';
import './zakat.css';

/**
 * The key is translated while drawing, so callers pass the key and not the finished text.
 */
function LabelBox({ labelKey }: { labelKey: string }) {
  return <div className="vm-zakat-label vm-dedo">{appCont(labelKey)}</div>;
}

/**
 * Shared frame of both row kinds; it reads the theme itself, so callers need not pass it.
 */
function Row(props: { children: ReactNode; testId?: string }) {
  const { isDark } = useAppTheme();
  return (
    <div className={`vm-zakat-row${isDark ? ' vm-zakat-row--dark' : ''}`} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

export interface CustomZakatWidgetProps {
  labelKey: string;
  /**
   * Owned by the caller, which also reads the amount from it; the widget keeps no copy of the
   * text.
   */
  field: TextEditingController;
  inputAction: TextInputAction;
  /** The field holds text that is not an amount: drawn with a red outline. */
  invalid: boolean;
  testId: string;
}

/**
 * The test id goes to the text field, and the row around it gets the same id with "-row" added, as
 * in "zakat-liability-0-row".
 */
export function CustomZakatWidget({ labelKey, field, inputAction, invalid, testId }: CustomZakatWidgetProps) {
  // Redraws this row when its own field changes. The invalid flag is a prop, so the caller must
  // listen as well, or the outline would lag behind the text.
  useListen(field);
  // An invalid field stays red in focus too; a valid one goes from grey to green.
  const border = invalid ? palette.failureRed : palette.lightGrey;
  return (
    <Row testId={`${testId}-row`}>
      <LabelBox labelKey={labelKey} />
      <div className="vm-zakat-field" data-invalid={invalid}>
        <CustomTextField controller={field} label={appCont(labelKey)} inputType="decimal" inputAction={inputAction} fieldWidth={100} fieldHeight={55} enableBorderColor={border} focusBorderColor={invalid ? border : palette.green} testId={testId} />
      </div>
    </Row>
  );
}

/**
 * Shows a finished string and formats nothing. The value is fixed to left-to-right so that a sign
 * and its number, as in "Rs 137815", keep their order in a right-to-left language.
 */
export function CustomZakatCalculationWidget({ labelKey, value, testId }: { labelKey: string; value: string; testId: string }) {
  return (
    <Row>
      <LabelBox labelKey={labelKey} />
      <div className="vm-zakat-value" data-testid={testId} dir="ltr">
        {value}
      </div>
    </Row>
  );
}

/** "Proceed": green with white text. */
export function ProceedButton(props: { onPressed: () => void; testId: string; width?: number }) {
  // Without a width, undefined is passed on and CustomButton decides the size.
  return <CustomButton text={appCont('Proceed')} buttonColor={palette.green} textColor="#ffffff" verticalMargin={12} width={props.width} testId={props.testId} onPressed={props.onPressed} />;
}
