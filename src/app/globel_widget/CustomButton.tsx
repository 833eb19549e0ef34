/*
 * Draws a filled button whose state follows from its handler: without one, the native button is
 * disabled, gets no click listener and shows no ripple. Colours and font come from the props as
 * inline styles, while width and margin sit on the wrapper around the button.
 */
import { IonRippleEffect } from '@ionic/react';
import { palette } from '../config/theme_services';
import { useAppTheme } from './use_app_theme';
import './widgets.css';

export interface CustomButtonProps {
  /** None draws the button disabled. */
  onPressed?: (() => void) | null;
  text: string;
  borderColor?: string;
  buttonColor?: string;
  fontSize?: number;
  fontWeight?: number;
  horizntalMargin?: number;
  textColor?: string;
  verticalMargin?: number;
  /**
   * A number is taken as pixels; a string goes through as CSS, such as 'auto' from the
   * reminder-time dialog.
   */
  width?: number | string;
  testId?: string;
}

/** The app's filled button: height 45, corner radius 10. */
export function CustomButton({
  onPressed,
  text,
  borderColor = 'transparent',
  buttonColor = palette.brand,
  fontSize = 14,
  fontWeight = 500,
  horizntalMargin = 3,
  textColor = palette.darkOlive,
  verticalMargin = 3,
  width = 150,
  testId,
}: CustomButtonProps) {
  const { theme } = useAppTheme();
  // Null and undefined both give false, and the listener, ripple and its host class hang on this
  // one flag, so they stay in step.
  const enabled = typeof onPressed === 'function';
  const base = theme.text.displayLarge;
  return (
    <div className="vm-button" style={{ width, margin: `${verticalMargin}px ${horizntalMargin}px` }}>
      <button
        type="button"
        data-testid={testId}
        className={enabled ? 'ion-activatable' : undefined}
        disabled={!enabled}
        onClick={enabled ? () => onPressed() : undefined}
        style={{
          background: buttonColor,
          borderColor,
          color: textColor ?? base.color ?? undefined,
          fontSize,
          fontWeight,
        }}
      >
        {text}
        {enabled && <IonRippleEffect />}
      </button>
    </div>
  );
}
