import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { appCont } from '../helper/localization/AppLocalizations';
import { NavigationServices } from '../helper_service/NavigationServices';
import { palette } from '../config/theme_services';
import './widgets.css';

export interface BackButtonProps {
  testId: string;
  /** Default: close the top screen. */
  onBack?: () => void;
  /** "chevron": the iOS-style arrow of the guides' bars; "arrow": the plain one. Both point the other way right to left. */
  glyph?: 'arrow' | 'chevron';
  /** Default dark olive; null: the colour of the surrounding text. */
  color?: string | null;
  /** The reader's slim bar draws it without the touch ripple. */
  ripple?: boolean;
  iconClassName?: string;
}

/** The one back control of the bars: a back arrow named "Back" in the screen's language. */
export function BackButton({ testId, onBack, glyph = 'arrow', color = palette.darkOlive, ripple = true, iconClassName = 'vm-forward-icon' }: BackButtonProps) {
  return (
    <button
      type="button"
      className={`vm-icon-button${ripple ? ' ion-activatable' : ''}`}
      aria-label={appCont('Back')}
      data-testid={testId}
      style={color === null ? undefined : { color }}
      onClick={() => (onBack ? onBack() : void NavigationServices.goBack())}
    >
      <IonIcon aria-hidden="true" icon={glyph === 'chevron' ? chevronBack : arrowBack} className={iconClassName} style={glyph === 'arrow' ? { fontSize: 24 } : undefined} />
      {ripple && <IonRippleEffect type="unbounded" />}
    </button>
  );
}
