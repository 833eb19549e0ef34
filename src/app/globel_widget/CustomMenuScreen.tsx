import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { appCont } from '../helper/localization/AppLocalizations';
import { container, divider } from '../util/builders';
import { activateOnKeys } from './keyboard';
import './drawer.css';
import './widgets.css';

export interface CustomMenuScreenProps {
  text: string;
  onTap: () => void;
  /** True: `text` is a translation key; false: shown exactly as passed. */
  translate: boolean;
  testId?: string;
}

/** One row of a menu list: the label and a forward arrow; a tap on the row calls its action. */
export function CustomMenuScreen({ text, onTap, translate, testId }: CustomMenuScreenProps) {
  const label = translate ? appCont(text) : text;
  return (
    <>
      <div className="vm-ripple-host ion-activatable" role="button" tabIndex={0} data-testid={testId} onClick={onTap} onKeyDown={activateOnKeys(onTap)}>
        {container(
          // The row is 55 high (its box's border included) and grows only when a large text size needs it.
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 52 }}>
            <span className="vm-menu-row__label">{label}</span>
            {/* The arrow takes its own taps and does nothing with them: a tap on it is not a tap on the
                row. It is drawn, not a control: the row itself is the one button. */}
            <span className="vm-icon-button" aria-hidden="true" style={{ color: 'var(--app-scheme-primary)' }} onClick={(e) => e.stopPropagation()}>
              <IonIcon aria-hidden="true" icon={chevronForward} className="vm-forward-icon" />
            </span>
          </div>,
          { width: '100%', height: 'auto', horizontalMargin: 0, vericalMargin: 0, horizntalPading: 18, color: 'transparent' },
        )}
        <IonRippleEffect />
      </div>
      {divider()}
    </>
  );
}
