/** The two dialogs of the missed-fasts tracker, centred over the current screen. */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { close } from 'ionicons/icons';
import { DialogHost } from '../../globel_widget/DialogHost';
import { CustomTextField } from '../../globel_widget/CustomTextField';
import { CustomButton } from '../../globel_widget/CustomButton';
import type { TextEditingController } from '../../globel_widget/TextEditingController';
import { appCont } from '../../helper/localization/AppLocalizations';
import { palette } from '../../config/theme_services';
import { SizeConfig } from '../../helper_service/SizeConfig';
import './fasting.css';

/**
 * The caller owns the open flag, and the dialog keeps no state of its own.
 */
export interface QadhaDialogProps {
  open: boolean;
  /**
   * Only reports the answer; the dialog does not close itself, so the handler has to clear open as
   * well.
   */
  onYes: () => void;
  /**
   * Reached from three places: the close icon, the "No" button and a tap on the barrier. It must
   * therefore do nothing but close.
   */
  onClose: () => void;
}

/** "Remove this day from the missed fasts?": "No" closes, "Yes" runs the action. */
export function QadhaDialog({ open, onYes, onClose }: QadhaDialogProps) {
  // The icon button carries its own translated label because the icon inside is hidden from
  // assistive technology.
  return (
    <DialogHost open={open} onBarrierTap={onClose} testId="qadha-dialog" className="vm-fasting-dialog vm-fasting-dialog--plain">
      <div className="vm-qadha">
        <div className="vm-qadha__head">
          <span className="vm-qadha__title vm-dedo">{appCont('Qadha Fasts')}</span>
          <button type="button" className="vm-icon-button ion-activatable" aria-label={appCont('alertClose')} data-testid="qadha-close" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={close} />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
        <hr className="vm-fasting-importance__rule" />
        <p className="vm-qadha__text vm-dedo">{appCont('Qadha Description')}</p>
        <div className="vm-qadha__actions">
          <button type="button" className="vm-qadha__action vm-dedo" data-testid="qadha-no" onClick={onClose}>
            {appCont('No')}
          </button>
          <button type="button" className="vm-qadha__action vm-dedo" data-testid="qadha-yes" onClick={onYes}>
            {appCont('Yes')}
          </button>
        </div>
      </div>
    </DialogHost>
  );
}

/**
 * As with the removal dialog, the caller decides when this one opens and closes.
 */
export interface EditFastingReasonDialogProps {
  open: boolean;
  /**
   * The caller's controller holds the text being edited. It has to contain the right note before
   * open turns true, and the caller reads the result from it.
   */
  field: TextEditingController;
  /**
   * Gets no text and does not close the dialog, so a caller can keep it open when saving does not
   * succeed.
   */
  onSave: () => void;
  /**
   * Called by a tap on the barrier, the only way out offered here besides saving. The typed text
   * stays in the controller.
   */
  onClose: () => void;
}

/** The note of a recorded day, to edit. */
export function EditFastingReasonDialog({ open, field, onSave, onClose }: EditFastingReasonDialogProps) {
  // Falls back to the window's width while SizeConfig still has 0. The save button gets 36% of it,
  // so a width of 500 gives 180.
  const width = SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : window.innerWidth;
  return (
    <DialogHost open={open} onBarrierTap={onClose} testId="edit-reason-dialog" className="vm-fasting-dialog vm-fasting-dialog--plain">
      <div className="vm-qadha">
        <div className="vm-qadha__title vm-dedo">{appCont('Edit Not Fasting Reason')}</div>
        <hr className="vm-fasting-importance__rule" />
        <CustomTextField controller={field} headerText={appCont('Please Edit')} enableBorderColor="#000000" focusBorderColor="#000000" fieldWidth="100%" testId="edit-reason-field" />
        <div className="vm-qadha__save">
          <CustomButton text={appCont('SAVE')} onPressed={onSave} buttonColor={palette.green} textColor="#ffffff" fontWeight={700} width={width * 0.36} testId="edit-reason-save" />
        </div>
      </div>
    </DialogHost>
  );
}
