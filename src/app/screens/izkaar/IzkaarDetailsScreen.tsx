/**
 * The azkar pager: one supplication per page with its Arabic text, the translation of the
 * interface language, how often it is read and its source. Pages change by swiping or with the
 * arrows of the bottom bar.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { appCont, isUrduInterface } from '../../helper/localization/AppLocalizations';
import { divider } from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../globel_widget/DrawerMenuIconButton';
import { cardOf, repetitionLine, type AzkarRow } from './izkaar_card';
import './izkaar.css';

export interface IzkaarDetailsScreenProps {
  /** Shown as given, never translated. */
  title: string;
  rows: ReadonlyArray<AzkarRow>;
}

const FONT_SIZE = 18;

export function IzkaarDetailsScreen({ title, rows }: IzkaarDetailsScreenProps) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const urdu = isUrduInterface();

  // The page in view follows the swipe.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      if (w <= 0) return;
      const i = Math.round(Math.abs(el.scrollLeft) / w);
      setIndex(Math.min(rows.length - 1, Math.max(0, i)));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [rows.length]);

  const goTo = (i: number) => {
    const el = pager.current;
    if (!el || i < 0 || i >= rows.length) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo({ left: (rtl ? -1 : 1) * i * el.clientWidth, behavior: 'smooth' });
    setIndex(i);
  };

  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="izkaar-details" testId="izkaar-details">
      <header className="izkaar-details__header">
        <DrawerMenuIconButton />
        <h1 className="izkaar-details__title" data-testid="izkaar-title">
          {title}
        </h1>
      </header>
      {rows.length === 0 ? (
        <p className="izkaar-details__empty" data-testid="izkaar-empty">
          {appCont('noAzkarFound')}
        </p>
      ) : (
        <div className="izkaar-details__pager" ref={pager} data-testid="izkaar-pager">
          {rows.map((row, i) => {
            const card = cardOf(row, urdu);
            const repeat = repetitionLine(card.count, urdu, appCont('This Zikar'), appCont('Times'));
            return (
              <section className="izkaar-card" key={i} data-testid={`izkaar-page-${i}`} aria-hidden={i !== index}>
                {card.arabic !== null && (
                  <p className="izkaar-card__arabic" lang="ar" dir="rtl" style={{ fontSize: FONT_SIZE }}>
                    {card.arabic}
                  </p>
                )}
                {repeat !== null && (
                  <p className="izkaar-card__count" data-testid="izkaar-count">
                    {repeat}
                  </p>
                )}
                {divider()}
                {card.translation !== null && (
                  <p className="izkaar-card__translation" dir="auto" style={{ fontSize: FONT_SIZE }}>
                    {card.translation}
                  </p>
                )}
                {divider()}
                {card.reference !== '' && (
                  <p className="izkaar-card__reference" dir="auto">
                    {card.reference}
                  </p>
                )}
              </section>
            );
          })}
        </div>
      )}
      {rows.length >= 2 && (
        <footer className="izkaar-details__bar">
          <button type="button" className="vm-icon-button" aria-label="previous" data-testid="izkaar-prev" style={{ visibility: index >= 1 ? 'visible' : 'hidden' }} onClick={() => goTo(index - 1)}>
            <IonIcon icon={arrowBack} className="vm-forward-icon" />
          </button>
          <span className="izkaar-details__counter" data-testid="izkaar-counter">
            {`${index + 1}/${rows.length}`}
          </span>
          <button type="button" className="vm-icon-button" aria-label="next" data-testid="izkaar-next" style={{ visibility: index + 1 < rows.length ? 'visible' : 'hidden' }} onClick={() => goTo(index + 1)}>
            <IonIcon icon={arrowForward} className="vm-forward-icon" />
          </button>
        </footer>
      )}
    </PageFrame>
  );
}

/** The pager under the name its callers use. */
export const izkaarDetailsScreen = IzkaarDetailsScreen;
