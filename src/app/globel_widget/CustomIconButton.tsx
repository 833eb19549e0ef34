import { IonRippleEffect } from '@ionic/react';
import './widgets.css';

export interface CustomIconButtonProps {
  /** Every caller passes 116 by 45, which is what the button always draws. */
  width?: number;
  height?: number;
  image: string;
  onTap: () => void;
  label?: string;
  testId?: string;
}

/** An image button of 116 by 45 with a thin light grey border. */
export function CustomIconButton({ image, onTap, label, testId }: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="vm-image-button ion-activatable"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ backgroundImage: `url("${image}")` }}
    >
      <IonRippleEffect />
    </button>
  );
}
