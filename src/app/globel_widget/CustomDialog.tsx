import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AppLocalizations, appCont } from '../helper/localization/AppLocalizations';
import { CustomButton } from './CustomButton';
import { divider } from '../util/builders';
import './widgets.css';

export interface CustomDialogProps {
  titleKey: string;
  firstButtonKey: string;
  /** None draws the default button disabled (no default time is known). */
  onFirstButton: (() => void) | null;
  onSetBySelf: () => void;
  onClose: () => void;
}

/**
 * The reminder-time dialog's content: a title with a close button, then a button for the default
 * time and one to pick the time oneself. It never closes itself; the owner shows it in a
 * `DialogHost` without a barrier action and closes it from these actions.
 */
export function CustomDialog({ titleKey, firstButtonKey, onFirstButton, onSetBySelf, onClose }: CustomDialogProps) {
  const title = AppLocalizations.current().translate(titleKey) ?? 'null';
  return (
    <div className="vm-custom-dialog" data-testid="custom-dialog">
      <div className="vm-custom-dialog__header">
        <div className="vm-custom-dialog__title vm-dedo">{title}</div>
        <button type="button" className="vm-icon-button" aria-label={appCont('alertClose')} data-testid="custom-dialog-close" onClick={onClose} style={{ color: 'var(--app-scheme-primary)' }}>
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>
      {divider()}
      <div className="vm-custom-dialog__buttons">
        <CustomButton onPressed={onFirstButton} text={appCont(firstButtonKey)} testId="custom-dialog-first" width="auto" />
        <CustomButton onPressed={onSetBySelf} text={appCont('SetBySelf')} testId="custom-dialog-set-by-self" width="auto" />
      </div>
    </div>
  );
}
