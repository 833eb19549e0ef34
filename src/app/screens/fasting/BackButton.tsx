import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NavigationServices } from '../../helper_service/NavigationServices';
import { palette } from '../../config/theme_services';

/** The bar's back arrow of the screens without a drawer (it points the other way right to left). */
export function BackButton(props: { testId: string; onBack?: () => void }) {
  return (
    <button
      type="button"
      className="vm-icon-button ion-activatable"
      aria-label="back"
      data-testid={props.testId}
      style={{ color: palette.darkOlive }}
      onClick={() => (props.onBack ? props.onBack() : void NavigationServices.goBack())}
    >
      <IonIcon icon={arrowBack} className="vm-forward-icon" style={{ fontSize: 24 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
