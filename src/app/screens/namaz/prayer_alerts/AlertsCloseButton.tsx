/*
 * Draws a cross in the caller's colour that asks NavigationServices to go back when tapped; it
 * hands over no result, so a screen that owes its opener one must deliver it from its own unmount
 * cleanup.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { close } from 'ionicons/icons';
import { appCont } from '../../../helper/localization/AppLocalizations';
import { NavigationServices } from '../../../helper_service/NavigationServices';

/** The cross both alert screens close with: back to whatever opened them. */
export function AlertsCloseButton({ color, testId }: { color: string; testId: string }) {
  return (
    <button
      type="button"
      className="vm-icon-button ion-activatable"
      aria-label={appCont('alertClose')}
      data-testid={testId}
      style={{ color }}
      onClick={() => void NavigationServices.goBack()}
    >
      <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 28 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
