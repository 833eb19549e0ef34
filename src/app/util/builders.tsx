/**
 * Small shared builders of `util`: the app bars, the prayer tab bars, boxes, lines and gaps, the
 * will's rich texts, the text-size dialog launcher and thin wrappers over device facilities.
 *
 * Import as a namespace (`import * as util from '../util/builders'`) so calls read `util.customBar(…)`
 * while the bundler still drops what a chunk does not use.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { appCont as translateKey, isUrduInterface } from '../helper/localization/AppLocalizations';
import { palette, theme } from '../config/theme_services';
import { text_style } from '../config/text_style';
import { SizeConfig } from '../helper_service/SizeConfig';
import { useFittedText } from '../globel_widget/use_fitted_text';
import { DrawerMenuIconButton } from '../globel_widget/DrawerMenuIconButton';
import type { ScreenHeaderComponent } from '../globel_widget/PageFrame';
import { BackButton } from '../globel_widget/BackButton';
import { DialogHost } from '../globel_widget/DialogHost';
import { TextScaleFactorDialog } from '../globel_widget/TextScaleFactorDialog';
import { PrayerTabBar } from '../globel_widget/CustomPrayerBottomBarWidget';
import { useTabController, type TabController } from '../globel_widget/TabController';
import { FARD_CHOOSER, OCCASIONAL_CHOOSER } from './chooser_rows';
import { setDefaultDateLocale } from './time_util';
import '../globel_widget/widgets.css';

export { calendarStyle, calendarBuilder, dayKeyOf } from './calendar_builders';
export { urlLauncher, getAddressFromLatlng, loadTasbeehTapSound, ADDRESS_UNAVAILABLE, TASBEEH_TAP_SOUND } from './device_wrappers';
export { emailValidator } from './email_validator';

const FONT = 'var(--app-font)';
const QURAN_FONT = 'var(--app-quran-font)';

/** The translation of a key in the active language; "null" for a key without one. */
export function appCont(key: string): string {
  return translateKey(key);
}

// ---------------------------------------------------------------------------------------------
// App bars

interface BarOptions {
  action?: ReactNode;
  leading?: ReactNode;
}

/** Below this a bar title may end in "…": smaller would no longer read as a title. */
const BAR_TITLE_MIN_SIZE = 18;

/** A title longer than the bar (English "Daily Accountability" at 30) steps down instead of being cut. */
function BarTitle({ title }: { title: ReactNode }) {
  const ref = useFittedText<HTMLSpanElement>(typeof title === 'string' ? title : '', BAR_TITLE_MIN_SIZE);
  // The screen's heading: a screen that opens puts the focus here.
  return (
    <span ref={ref} role="heading" aria-level={1}>
      {title}
    </span>
  );
}

function Bar(props: { height: number; leading: ReactNode; title: ReactNode; titleStyle: CSSProperties; action: ReactNode; actionSpace: number; testId: string; className?: string }) {
  return (
    <header className={props.className ? `vm-bar ${props.className}` : 'vm-bar'} data-testid={props.testId} style={{ height: `calc(${props.height}px + env(safe-area-inset-top, 0px))` }}>
      <div className="vm-bar__leading">{props.leading}</div>
      <div className="vm-bar__title" style={props.titleStyle}>
        <BarTitle title={props.title} />
      </div>
      <div className="vm-bar__actions" style={{ paddingInline: props.actionSpace }}>
        {props.action}
      </div>
    </header>
  );
}

(Bar as ScreenHeaderComponent).screenHeader = true;

/**
 * The standard bar of the feature screens: the translated title, and the drawer's menu button
 * unless a `leading` element is given (the button opens the drawer of the screen's page frame).
 */
export function customBar(titleKey: string, { action, leading }: BarOptions = {}): ReactElement {
  return (
    <Bar
      testId="custom-bar"
      height={100}
      leading={leading ?? <DrawerMenuIconButton />}
      title={translateKey(titleKey)}
      titleStyle={{ fontFamily: FONT, fontSize: 30, fontWeight: theme().text.bodyLarge.fontWeight, color: palette.darkOlive }}
      action={action ?? null}
      actionSpace={action ? 10 : 0}
    />
  );
}

/** The bar of the guides and the tasbeeh counter: the title as passed, no back button unless `leading` is one. */
export function appBar(title: string, { action, leading }: BarOptions = {}): ReactElement {
  return (
    <Bar
      testId="app-bar"
      height={70}
      leading={leading ?? null}
      title={title}
      titleStyle={{ fontFamily: FONT, fontSize: 18, fontWeight: 600, color: palette.darkOlive }}
      action={action ?? null}
      actionSpace={action ? 12 : 0}
    />
  );
}

/** A dark-olive back arrow that closes the current screen (leading control of the guides' bars). */
export function backArrow(): ReactElement {
  return <BackButton testId="bar-back" glyph="chevron" />;
}

/** The bar of the prayer choosers: the title as passed and a back arrow that closes the screen. */
export function prayingAppBar(title: string): ReactElement {
  return (
    <Bar
      testId="praying-app-bar"
      height={90}
      leading={backArrow()}
      title={title}
      titleStyle={{ fontFamily: FONT, fontSize: 25, fontWeight: 500, color: palette.darkOlive }}
      action={null}
      actionSpace={0}
    />
  );
}

const QURAN_TABS = ['Surah', 'Parah', 'Pages', 'Khatmah'] as const;

function QuranStartingBar(props: { leading: ReactNode; controller: TabController }) {
  const c = useTabController(props.controller);
  return (
    <div data-testid="quran-starting-bar">
      <Bar
        testId="quran-bar"
        // Nastaliq "قرآن" at 30 is 43 high: in 50 its madda would touch the bar's edge.
        height={isUrduInterface() ? 64 : 50}
        className="vm-bar--quran"
        leading={props.leading}
        title={translateKey('Quran')}
        titleStyle={{ fontFamily: FONT, fontSize: 30, color: palette.darkOlive }}
        action={null}
        actionSpace={0}
      />
      <div className="vm-tabs vm-tabs--fill" role="tablist" style={{ overflow: 'hidden' }}>
        {QURAN_TABS.map((key, i) => {
          const style: CSSProperties =
            key === 'Pages' ? { fontFamily: FONT, fontSize: 18, fontWeight: theme().text.bodyLarge.fontWeight, color: palette.darkOlive } : { ...text_style.barStyle, fontFamily: FONT };
          return (
            <button key={key} type="button" role="tab" aria-selected={c.index === i} className="vm-tab" data-testid={`quran-tab-${i}`} onClick={() => c.animateTo(i)}>
              <span className="vm-tab__label" style={style}>
                {translateKey(key)}
              </span>
              {c.index === i && <span className="vm-tab__indicator" style={{ left: -25, right: -25 }} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

(QuranStartingBar as ScreenHeaderComponent).screenHeader = true;

/** The Quran index bar: the translated "Quran" over four tabs bound to the controller. */
export function quranStartingBar(leading: ReactNode, tabController: TabController): ReactElement {
  return <QuranStartingBar leading={leading} controller={tabController} />;
}

/** The obligatory prayers' tab bar, under the enclosing `DefaultTabController`. */
export function fardPrayerBottomBar(): ReactElement {
  return <PrayerTabBar tabs={FARD_CHOOSER} testId="fard-tabs" />;
}

/** The occasional prayers' tab bar, under the enclosing `DefaultTabController`. */
export function occassionalBottomBar(): ReactElement {
  return <PrayerTabBar tabs={OCCASIONAL_CHOOSER} testId="occasional-tabs" />;
}

// ---------------------------------------------------------------------------------------------
// Boxes, lines, gaps

export interface ContainerOptions {
  borderColor?: string;
  borderRadius?: number;
  color?: string;
  height?: number | string;
  horizntalPading?: number;
  horizontalMargin?: number;
  vericalMargin?: number;
  verticalPading?: number;
  width?: number | string;
  testId?: string;
}

/** The box of `container` as a style, for callers that need it on their own element. */
export function containerStyle({
  borderColor = 'transparent',
  borderRadius = 12,
  color = '#ffffff',
  height = 55,
  horizntalPading = 6,
  horizontalMargin = 10,
  vericalMargin = 3,
  verticalPading = 0,
  width = 180,
}: ContainerOptions = {}): CSSProperties {
  return {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width,
    height,
    margin: `${vericalMargin}px ${horizontalMargin}px`,
    padding: `${verticalPading}px ${horizntalPading}px`,
    background: color,
    border: `1.5px solid ${borderColor}`,
    borderRadius,
    flex: 'none',
  };
}

/** A box of 180 by 55 (by default), white, corner radius 12, with the child centred. */
export function container(child: ReactNode, options: ContainerOptions = {}): ReactElement {
  return (
    <div style={containerStyle(options)} data-testid={options.testId}>
      {child}
    </div>
  );
}

/** A horizontal line of 1.5 in light grey. */
export function divider(): ReactElement {
  return <hr className="vm-divider" />;
}

function screenHeight(): number {
  return SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight : typeof window !== 'undefined' ? window.innerHeight : 0;
}

function screenWidth(): number {
  return SizeConfig.screenWidth > 0 ? SizeConfig.screenWidth : typeof window !== 'undefined' ? window.innerWidth : 0;
}

/** A vertical gap of 3.5 % of the screen height. */
export function generalHeightSizeBox(): ReactElement {
  return <div aria-hidden="true" style={{ height: screenHeight() * 0.035, flex: 'none' }} />;
}

/** A vertical gap of 0.8 % of the screen height. */
export function dividerHeightSizeBox(): ReactElement {
  return <div aria-hidden="true" style={{ height: screenHeight() * 0.008, flex: 'none' }} />;
}

/** A vertical gap of 5 % of the screen height. */
export function prayerHeightSizeBox(): ReactElement {
  return <div aria-hidden="true" style={{ height: screenHeight() * 0.05, flex: 'none' }} />;
}

/** A horizontal gap of 5 % of the screen width. */
export function generalWidth(): ReactElement {
  return <div aria-hidden="true" style={{ width: screenWidth() * 0.05, flex: 'none' }} />;
}

/** An input underline of 1.5 in the colour, top corners rounded with radius 4 (a style for the input). */
export function underlineInputBorder(color: string): CSSProperties {
  return {
    border: 'none',
    borderBottom: `1.5px solid ${color}`,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    outline: 'none',
  };
}

/** A small square-ish icon button in dark olive on the brand colour. */
export function circularIconButton(icon: string, action: () => void, label?: string): ReactElement {
  return (
    <button type="button" className="vm-circular-icon-button ion-activatable vm-ripple-host" aria-label={label} onClick={action}>
      <IonIcon aria-hidden="true" icon={icon} />
      <IonRippleEffect />
    </button>
  );
}

/** An empty circle in the theme's primary colour, sized by the screen (the answer rows' marker). */
export function circularShape(): ReactElement {
  const w = screenWidth() * 0.06;
  const h = screenHeight() * 0.06;
  const d = Math.min(w, h);
  return (
    <div aria-hidden="true" style={{ width: w, height: h, margin: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div style={{ width: d, height: d, boxSizing: 'border-box', borderRadius: '50%', border: '1px solid var(--app-scheme-primary)' }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Rich texts of the will

/** One paragraph: the Arabic text in the Quran font followed by its translation. */
export function willText(arabic: string, translation: string): ReactElement {
  const t = theme().text;
  return (
    <p style={{ margin: 0, color: 'var(--app-scheme-primary)' }}>
      <span lang="ar" style={{ fontFamily: QURAN_FONT, fontSize: t.bodyLarge.fontSize, fontWeight: t.bodyLarge.fontWeight }}>
        {arabic}
      </span>
      <span className="vm-dedo" style={{ fontSize: t.bodyMedium.fontSize, fontWeight: t.bodyMedium.fontWeight }}>
        {translation}
      </span>
    </p>
  );
}

/** One paragraph: an underlined heading followed by its description. */
export function donationWidget(description: string, heading: string): ReactElement {
  const t = theme().text;
  return (
    <p className="vm-dedo" style={{ margin: 0, color: 'var(--app-text)' }}>
      <span style={{ fontSize: t.bodyLarge.fontSize, fontWeight: t.bodyLarge.fontWeight, textDecoration: 'underline' }}>{heading}</span>
      <span style={{ fontSize: t.bodyMedium.fontSize, fontWeight: t.bodyMedium.fontWeight }}>{description}</span>
    </p>
  );
}

// ---------------------------------------------------------------------------------------------
// Calendar language

/** "ur" in the Urdu interface, else "en"; also the date formatter's default locale from now on. */
export function setCalendarFormat(): 'ur' | 'en' {
  const code = isUrduInterface() ? 'ur' : 'en';
  setDefaultDateLocale(code);
  return code;
}

// ---------------------------------------------------------------------------------------------
// Text-size dialog

function ScaleDialogHost(props: { value: number; callback: (v: number) => void; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    props.onClosed();
  };
  return (
    <DialogHost open={open} onBarrierTap={close} testId="text-scale-dialog" className="vm-custom-dialog">
      <TextScaleFactorDialog initialScale={props.value} onChangeEnd={props.callback} />
    </DialogHost>
  );
}

/**
 * Shows the text-size slider in a dialog that a tap outside closes; resolves when it has closed.
 */
export function showScaleFactorDialog(value: number, callback: (v: number) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <ScaleDialogHost
        value={value}
        callback={callback}
        onClosed={() => {
          queueMicrotask(() => {
            root.unmount();
            host.remove();
            resolve();
          });
        }}
      />,
    );
  });
}
