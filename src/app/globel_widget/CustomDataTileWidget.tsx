import { IonRippleEffect } from '@ionic/react';
import { divider } from '../util/builders';
import { activateOnKeys } from './keyboard';
import './widgets.css';

export interface CustomDataTileWidgetProps {
  number: string;
  arabicName: string;
  title: string;
  onTap: () => void;
  subtitle?: string | null;
  /** The title's language where it differs from the screen's (the Latin transliterations of the Quran lists). */
  titleLang?: string;
  testId?: string;
}

/** A numbered row of the surah and para lists: number and title in green, the Arabic name at the end. */
export function CustomDataTileWidget({ number, arabicName, title, onTap, subtitle, titleLang, testId }: CustomDataTileWidgetProps) {
  return (
    <>
      <div className="vm-data-tile vm-ripple-host ion-activatable" role="button" tabIndex={0} data-testid={testId} onClick={onTap} onKeyDown={activateOnKeys(onTap)}>
        <span className="vm-data-tile__number">{number + '.\t'}</span>
        <div className="vm-data-tile__middle">
          <span className="vm-data-tile__title vm-dedo" lang={titleLang}>
            {title}
          </span>
          {subtitle !== undefined && subtitle !== null && <span className="vm-data-tile__subtitle vm-dedo">{subtitle}</span>}
        </div>
        <span className="vm-data-tile__arabic" lang="ar">
          {arabicName}
        </span>
        <IonRippleEffect />
      </div>
      {divider()}
    </>
  );
}
