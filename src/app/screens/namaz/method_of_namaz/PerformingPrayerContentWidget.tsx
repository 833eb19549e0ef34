/**
 * One page of the prayer guide: the title, the picture between the two arrows, the description,
 * then each optional text that is present, in a fixed order and each in the style of its slot.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { SizeConfig, size_config } from '../../../helper_service/SizeConfig';
import { GuideImage } from './GuideImage';
import { OPTIONAL_SLOTS, type Slot } from './prayer_pages';
import './guides.css';
import { appCont } from '../../../helper/localization/AppLocalizations';
import '../../../globel_widget/widgets.css';

export type PerformingPrayerContentWidgetProps = {
  description: string;
  image: string;
  title: string;
  onArrowBackTap?: () => void;
  onArrowForwordTap?: () => void;
  testId?: string;
} & Partial<Record<Slot, string>>;

/** The block in which a page shows an Arabic text: Quran font, justified, right to left, from the top right. */
export function arabicText(text: string, testId?: string): ReactElement {
  return (
    <p className="vm-guide-arabic vm-guide-arabic--justify" lang="ar" dir="rtl" data-testid={testId}>
      {text}
    </p>
  );
}

export const performing_prayer_content_widget = { arabicText };

type SlotStyle = 'arabicJustified' | 'interfaceRight' | 'arabicRight' | 'arabicBlock' | 'interfaceJustified';
const SLOT_STYLE: Record<Slot, SlotStyle> = {
  subTitleArabic: 'arabicJustified',
  subTitleUrdu: 'interfaceJustified',
  allahAkbarUrdu: 'interfaceRight',
  allahAkbar: 'arabicRight',
  rakatText: 'interfaceJustified',
  tawwazuArabic: 'arabicBlock',
  tawwazuEnglish: 'interfaceJustified',
  tasmiyahArabic: 'arabicBlock',
  tasmiyahEnglish: 'interfaceJustified',
  fatihaArabic: 'arabicBlock',
  fatihaUrdu: 'interfaceJustified',
  ikhlasArabic: 'arabicBlock',
  ikhlasEnglish: 'interfaceJustified',
  rifaulIdeen: 'interfaceJustified',
};
/** These follow the text before them without a gap. */
const NO_GAP: ReadonlySet<Slot> = new Set<Slot>(['ikhlasArabic', 'ikhlasEnglish']);

function slotBlock(slot: Slot, text: string): ReactElement {
  const testId = `prayer-slot-${slot}`;
  switch (SLOT_STYLE[slot]) {
    case 'arabicBlock':
      return arabicText(text, testId);
    case 'arabicJustified':
      return (
        <p className="vm-guide-arabic vm-guide-arabic--justify" lang="ar" dir="rtl" data-testid={testId}>
          {text}
        </p>
      );
    case 'arabicRight':
      return (
        <p className="vm-guide-arabic vm-guide-arabic--right" lang="ar" dir="rtl" data-testid={testId}>
          {text}
        </p>
      );
    case 'interfaceRight':
      return (
        <p className="vm-guide-page__description vm-guide-page__description--right" dir="rtl" data-testid={testId}>
          {text}
        </p>
      );
    default:
      return (
        // The fixed Urdu texts run right to left in the English interface too.
        <p className="vm-guide-page__description vm-guide-page__description--justify" dir="auto" data-testid={testId}>
          {/* An empty text still takes its line. */}
          {text === '' ? '\u00a0' : text}
        </p>
      );
  }
}

export function PerformingPrayerContentWidget(props: PerformingPrayerContentWidgetProps) {
  const w = SizeConfig.screenWidth || window.innerWidth;
  const arrows = props.onArrowBackTap !== undefined && props.onArrowForwordTap !== undefined;
  return (
    <article className="vm-guide-page" data-testid={props.testId}>
      <h2 className="vm-guide-page__title vm-guide-page__title--centre" style={{ fontSize: w * 0.048 }} data-testid="prayer-page-title">
        {props.title}
      </h2>
      <div className="vm-guide-page__picture-row">
        {arrows && (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelPrevious')} data-testid="prayer-back" onClick={props.onArrowBackTap}>
            <IonIcon aria-hidden="true" icon={chevronBack} className="vm-forward-icon" />
          </button>
        )}
        {/* Between the arrows, at most 14/15 of the width: the full 14/15 would not fit beside them. */}
        <GuideImage src={props.image} style={{ flex: '1 1 auto', minWidth: 0, maxWidth: (w * 14) / 15, height: size_config.getProportionateScreenHeight(265) || 265 }} testId="prayer-page-image" />
        {arrows && (
          <button type="button" className="vm-icon-button" aria-label={appCont('labelNext')} data-testid="prayer-forward" onClick={props.onArrowForwordTap}>
            <IonIcon aria-hidden="true" icon={chevronForward} className="vm-forward-icon" />
          </button>
        )}
      </div>
      <div style={{ height: 10 }} />
      <p className="vm-guide-page__description vm-guide-page__description--justify" data-testid="prayer-page-description">
        {props.description}
      </p>
      {OPTIONAL_SLOTS.map((slot) => {
        const text = props[slot];
        if (text === undefined) return null;
        return (
          <div key={slot}>
            {!NO_GAP.has(slot) && <div style={{ height: 10 }} />}
            {slotBlock(slot, text)}
          </div>
        );
      })}
    </article>
  );
}
