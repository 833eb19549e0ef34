import type { CSSProperties } from 'react';
import { appCont } from '../../helper/localization/AppLocalizations';
import { CustomButton } from '../../globel_widget/CustomButton';
import { palette } from '../../config/theme_services';

/**
 * The bar under a question flow (inheritance and will): the progress slider over the questions and
 * "Back". The slider is a plain range input drawn as a 4-pixel track without a thumb.
 */
export function QuestionBottomBar(props: { value: number; max: number; onSlide: (v: number) => void; onBack: () => void; testPrefix: string }) {
  const max = Math.max(props.max, 1);
  const pct = Math.min(100, Math.max(0, (props.value / max) * 100));
  return (
    <footer className="vm-question-bar" data-testid={`${props.testPrefix}-bottom-bar`}>
      <input
        type="range"
        className="vm-question-bar__slider"
        min={0}
        max={max}
        step={1}
        value={props.value}
        aria-label={appCont('labelProgress')}
        data-testid={`${props.testPrefix}-slider`}
        style={{ ['--vm-progress' as string]: `${pct}%` } as CSSProperties}
        onChange={(e) => props.onSlide(Number(e.target.value))}
      />
      <CustomButton onPressed={props.onBack} text={appCont('Back')} buttonColor="#ffffff" borderColor={palette.green} width="calc(100% - 24px)" horizntalMargin={12} testId={`${props.testPrefix}-back`} />
    </footer>
  );
}

/** A tap outside a field takes the keyboard away. */
export function dropFocusOutsideFields(target: EventTarget | null): void {
  const el = target as HTMLElement | null;
  if (el && el.closest && el.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}
