import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { useAppTheme } from '../../globel_widget/use_app_theme';
import type { Fraction } from '../../util/fraction';
import { amountText, percentText } from './InheritanceScreenState';

/** One heir's result card: the share and the amount of one person of the group. */
export function InheritanceCalculationWidget(props: { label: string; suffix?: string | null; share: Fraction; amount: Fraction | null; testId?: string }) {
  const { theme } = useAppTheme();
  const t = theme.text;
  return (
    <section className="vm-inh-card" data-testid={props.testId ?? 'inh-card'}>
      <div className="vm-dedo vm-inh-card__head" style={{ fontSize: t.displayLarge.fontSize, fontWeight: 700 }}>
        {appCont('ISLAMIC HIRE')}
      </div>
      <div className="vm-inh-card__who" style={{ fontSize: t.bodyLarge.fontSize }}>
        <span className="vm-dedo" data-testid="inh-card-label">
          {appCont(props.label)}
        </span>
        {/* The member's number is read after the dash, in the interface's direction: an Urdu
            "-2" set left to right reads as minus two, with the dash on the far side of the number. */}
        {props.suffix && (
          <bdi dir={isUrduInterface() ? 'rtl' : 'ltr'} data-testid="inh-card-suffix">
            {props.suffix}
          </bdi>
        )}
      </div>
      <div className="vm-dedo vm-inh-card__share">{appCont('Share')}</div>
      <div className="vm-inh-card__value" dir="ltr" data-testid="inh-card-amount">
        {amountText(props.amount)}
      </div>
      <div className="vm-dedo vm-inh-card__percent-label">{appCont('Percent').toUpperCase()}</div>
      <div className="vm-inh-card__value" dir="ltr" data-testid="inh-card-percent">
        {percentText(props.share)}
      </div>
    </section>
  );
}
