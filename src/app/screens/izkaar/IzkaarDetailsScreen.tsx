/**
 * The azkar pager: one supplication per page with its Arabic text, the translation of the
 * interface language, how often it is read, its source and the button that opens its counter.
 * Pages change by swiping or with the arrows of the bottom bar. The header copies, shares,
 * resizes the text of every page and adds the page's supplication to the tasbeeh list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, arrowBack, arrowForward, copyOutline, shareSocialOutline, textOutline } from 'ionicons/icons';
import { appCont } from '../../helper/localization/AppLocalizations';
import { divider } from '../../util/builders';
import { useListen } from '../../provider/ChangeNotifier';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { DrawerMenuIconButton } from '../../globel_widget/DrawerMenuIconButton';
import { DialogHost } from '../../globel_widget/DialogHost';
import { IonRangeElement } from '../../globel_widget/IonRangeElement';
import { ReadTasbeehButton } from '../../globel_widget/ReadTasbeehWidget';
import { InlineGlyph } from '../../globel_widget/SvgIcon';
import { afterPaint } from '../../globel_widget/use_after_first_frame';
import { cardOf, repetitionLine, type AzkarRow } from './izkaar_card';
import { IzkaarDetailsScreenState, MAX_FONT_SIZE, MIN_FONT_SIZE } from './izkaar_state';
import './izkaar.css';

export interface IzkaarDetailsScreenProps {
  /** Shown as given, never translated. */
  title: string;
  rows: ReadonlyArray<AzkarRow>;
}

const ARROW_MS = 500;

function HeaderButton(props: { icon: string; label: string; testId: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="vm-icon-button ion-activatable izkaar-details__action" aria-label={props.label} data-testid={props.testId} disabled={props.disabled} onClick={props.onTap}>
      <IonIcon aria-hidden="true" icon={props.icon} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The text-size dialog: only a slider; a tap anywhere else, in the dialog or outside it, closes it. */
function FontSizeDialog(props: { value: number; onChange: (v: number) => void; onClose: () => void }) {
  return (
    <DialogHost open onBarrierTap={props.onClose} testId="izkaar-font-dialog" className="izkaar-font-dialog">
      <div
        className="izkaar-font-dialog__body"
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('ion-range')) props.onClose();
        }}
      >
        <IonRangeElement
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          value={props.value}
          color="success"
          data-testid="izkaar-font-slider"
          aria-label={appCont('labelTextSize')}
          onIonInput={(e) => props.onChange(Number(e.detail.value))}
          onIonChange={(e) => props.onChange(Number(e.detail.value))}
        />
      </div>
    </DialogHost>
  );
}

export interface IzkaarWidgetProps {
  arabic: string | null;
  translation: string | null;
  /** Empty when the row has none. */
  reference: string;
  fontSize: number;
  count: number;
  urdu: boolean;
  index: number;
  current: boolean;
}

/** One card of the pager. */
export function IzkaarWidget({ arabic, translation, reference, fontSize, count, urdu, index, current }: IzkaarWidgetProps) {
  const repeat = repetitionLine(count, urdu, appCont('This Zikar'), appCont('Times'));
  return (
    <section className="izkaar-card" data-testid={`izkaar-page-${index}`} aria-hidden={!current}>
      {arabic !== null && (
        <p className="izkaar-card__arabic" lang="ar" dir="rtl" style={{ fontSize }}>
          {arabic}
        </p>
      )}
      {repeat !== null && (
        <p className="izkaar-card__count" data-testid="izkaar-count" style={{ fontSize: fontSize + 1 }}>
          {repeat}
        </p>
      )}
      {divider()}
      {translation !== null && (
        <p className="izkaar-card__translation" dir="auto" style={{ fontSize }}>
          {translation}
        </p>
      )}
      {divider()}
      {reference !== '' && (
        <p className="izkaar-card__reference" dir="auto">
          <span className="izkaar-card__reference-text">{reference}</span>
        </p>
      )}
      <ReadTasbeehButton text={arabic ?? ''} target={count} />
    </section>
  );
}

/** The card under the name its callers use. */
export const izkaarWidget = IzkaarWidget;

export function IzkaarDetailsScreen({ title, rows }: IzkaarDetailsScreenProps) {
  const state = useListen(useMemo(() => new IzkaarDetailsScreenState(rows), [rows]));
  const [sizing, setSizing] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const arrows = useRef<HTMLDivElement>(null);
  const urdu = state.urdu;
  const index = state.index;
  // Only the page shown and its neighbours are drawn; the neighbours come once the first page has
  // been painted, so a long category opens as fast as a short one.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => afterPaint(() => setNeighbours(true)), []);

  // After the first frame the pager follows the interface language.
  useEffect(() => {
    const id = requestAnimationFrame(() => state.getLanguageCode());
    return () => cancelAnimationFrame(id);
  }, [state]);

  // The page in view follows the swipe. While an arrow's animated scroll is on its way, the
  // pages it passes are not taken for the page in view: two quick taps move two pages.
  const target = useRef<number | null>(null);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const pageInView = () => {
      const w = el.clientWidth;
      return w > 0 ? Math.min(rows.length - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / w))) : null;
    };
    const onScroll = () => {
      const i = pageInView();
      if (i === null) return;
      if (target.current !== null) {
        if (i !== target.current) return;
        target.current = null;
      }
      state.setPage(i);
    };
    const onScrollEnd = () => {
      target.current = null;
      onScroll();
    };
    // A finger on the pager takes over from an arrow's scroll.
    const onTouch = () => (target.current = null);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      el.removeEventListener('touchstart', onTouch);
    };
  }, [rows.length, state]);

  const slideArrows = () => {
    // Both arrows slide toward the left by a fifth of their width, from the start at every tap. The
    // slide moves a wrapper: a transform animated on the icon itself would replace the icon's
    // mirroring in Urdu for as long as the slide's end state stays.
    for (const icon of arrows.current?.querySelectorAll<HTMLElement>('.izkaar-details__arrow-icon') ?? []) {
      icon.getAnimations?.().forEach((a) => a.cancel());
      icon.animate?.([{ transform: 'translateX(0)' }, { transform: 'translateX(-20%)' }], { duration: ARROW_MS, easing: 'linear', fill: 'forwards' });
    }
  };

  const goTo = (i: number) => {
    const el = pager.current;
    if (!el || i < 0 || i >= rows.length) return;
    const rtl = getComputedStyle(el).direction === 'rtl';
    target.current = i;
    el.scrollTo({ left: (rtl ? -1 : 1) * i * el.clientWidth, behavior: 'smooth' });
    state.setPage(i);
    slideArrows();
  };

  const _showFontSizeDialog = () => setSizing(true);
  const empty = rows.length === 0;
  return (
    <PageFrame drawer={<CustomDrawerScreen />} className="izkaar-details" testId="izkaar-details">
      <header className="izkaar-details__header">
        <DrawerMenuIconButton />
        <h1 className="izkaar-details__title" data-testid="izkaar-title">
          {title}
        </h1>
        <div className="izkaar-details__actions">
          <HeaderButton icon={copyOutline} label={appCont('labelCopy')} testId="izkaar-copy" disabled={empty} onTap={() => void state.copyIzkarData()} />
          <HeaderButton icon={shareSocialOutline} label={appCont('labelShare')} testId="izkaar-share" disabled={empty} onTap={() => void state.shareIzkar()} />
          <HeaderButton icon={textOutline} label={appCont('labelTextSize')} testId="izkaar-font" disabled={empty} onTap={_showFontSizeDialog} />
          <HeaderButton icon={addCircleOutline} label={appCont('labelAddToTasbeeh')} testId="izkaar-add" disabled={empty || state.adding} onTap={() => void state.addToTasbeeh()} />
        </div>
      </header>
      {empty ? (
        <p className="izkaar-details__empty" data-testid="izkaar-empty">
          {appCont('noAzkarFound')}
        </p>
      ) : (
        <div className="izkaar-details__pager" ref={pager} data-testid="izkaar-pager">
          {rows.map((row, i) => {
            // A page away from the one shown keeps its place in the strip, empty until it comes near.
            if (!(i === index || (neighbours && Math.abs(i - index) <= 1))) {
              return <section key={i} className="izkaar-card" data-testid={`izkaar-page-${i}`} aria-hidden />;
            }
            const card = cardOf(row, urdu);
            return (
              <IzkaarWidget key={i} index={i} current={i === index} arabic={card.arabic} translation={card.translation} reference={card.reference} fontSize={state.fontSize} count={card.count} urdu={urdu} />
            );
          })}
        </div>
      )}
      {rows.length >= 2 && (
        <footer className="izkaar-details__bar" ref={arrows}>
          <button type="button" className="vm-icon-button" aria-label={appCont('labelPrevious')} data-testid="izkaar-prev" style={{ visibility: index >= 1 ? 'visible' : 'hidden' }} onClick={() => goTo(index - 1)}>
            <span className="izkaar-details__arrow-icon">
              <InlineGlyph icon={arrowBack} className="vm-forward-icon" />
            </span>
          </button>
          <span className="izkaar-details__counter" data-testid="izkaar-counter">
            {`${index + 1}/${rows.length}`}
          </span>
          <button type="button" className="vm-icon-button" aria-label={appCont('labelNext')} data-testid="izkaar-next" style={{ visibility: index + 1 < rows.length ? 'visible' : 'hidden' }} onClick={() => goTo(index + 1)}>
            <span className="izkaar-details__arrow-icon">
              <InlineGlyph icon={arrowForward} className="vm-forward-icon" />
            </span>
          </button>
        </footer>
      )}
      {sizing && <FontSizeDialog value={state.fontSize} onChange={(v) => state.setFontSize(v)} onClose={() => setSizing(false)} />}
    </PageFrame>
  );
}

/** The pager under the name its callers use. */
export const izkaarDetailsScreen = IzkaarDetailsScreen;
