/**
 * The update prompt's iOS-style alert: title, message, the store's release notes when it gives
 * them, and three stacked choices with update as the default (bold) one. A tap on the barrier
 * does nothing; the owner closes it from the choices.
 */
import { appCont } from '../helper/localization/AppLocalizations';
import { DialogHost } from './DialogHost';
import type { UpdateOffer } from './update_prompt_state';
import './update_prompt.css';

export interface UpdatePromptDialogProps {
  offer: UpdateOffer;
  onIgnore: () => void;
  onLater: () => void;
  onUpdate: () => void;
}

export default function UpdatePromptDialog({ offer, onIgnore, onLater, onUpdate }: UpdatePromptDialogProps) {
  const message = offer.version === null ? appCont('updatePromptMessageNoVersion') : appCont('updatePromptMessage').replace('{version}', offer.version);
  return (
    <DialogHost open testId="update-prompt" className="vm-update-alert">
      <div className="vm-update-alert__content">
        <div className="vm-update-alert__title" dir="auto" id="update-prompt-title">
          {appCont('updatePromptTitle')}
        </div>
        <div className="vm-update-alert__message" dir="auto" data-testid="update-prompt-message">
          {message}
        </div>
        {offer.releaseNotes && (
          <div className="vm-update-alert__notes" data-testid="update-prompt-notes">
            <div className="vm-update-alert__notes-label" dir="auto">
              {appCont('updatePromptReleaseNotes')}
            </div>
            <div className="vm-update-alert__notes-text" dir="auto">
              {offer.releaseNotes}
            </div>
          </div>
        )}
      </div>
      <div className="vm-update-alert__actions">
        {/* Without a version name there is nothing to remember as ignored. */}
        {offer.version !== null && (
          <button type="button" className="vm-update-alert__action" data-testid="update-prompt-ignore" onClick={onIgnore}>
            {appCont('updatePromptIgnore')}
          </button>
        )}
        <button type="button" className="vm-update-alert__action" data-testid="update-prompt-later" onClick={onLater}>
          {appCont('updatePromptLater')}
        </button>
        <button type="button" className="vm-update-alert__action vm-update-alert__action--default" data-testid="update-prompt-update" onClick={onUpdate}>
          {appCont('updatePromptUpdate')}
        </button>
      </div>
    </DialogHost>
  );
}
