/**
 * The Qibla screen: checks that the location service is on and may be used, then turns the dial
 * so its Qibla mark points toward Makkah.
 */
import { useEffect, useMemo } from 'react';
import { IonSpinner } from '@ionic/react';
import * as util from '../../util/builders';
import { PageFrame } from '../../globel_widget/PageFrame';
import { CustomDrawerScreen } from '../../globel_widget/CustomDrawerScreen';
import { useListen } from '../../provider/ChangeNotifier';
import { appCont } from '../../helper/localization/AppLocalizations';
import { LOCATION_ERROR_TEXTS, QiblaCompassState, type CompassView } from './QiblaCompassState';
import './qibla.css';

/**
 * Puts Vite's base URL in front, so the icons also load when the app is not served from the root.
 * Paths are passed without a leading slash.
 */
const ASSET = (p: string) => `${import.meta.env.BASE_URL}${p}`;

/**
 * Shown in two phases: while the location check runs, and later while the compass view is still
 * waiting.
 */
function Spinner() {
  return <IonSpinner name="crescent" data-testid="qibla-spinner" style={{ width: 20, height: 20 }} />;
}

/**
 * Hidden from screen readers, as the sentence below it carries the meaning. The strokes take the
 * surrounding text colour.
 */
function LocationOffIcon() {
  return (
    <svg width="150" height="150" viewBox="0 0 48 48" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
      <path d="M35.5 27.5C37 24.6 38 21.7 38 19a14 14 0 0 0-23.6-10.2" />
      <path d="M11.2 13.6A14 14 0 0 0 10 19c0 10.5 14 25 14 25s4.4-4.5 8.3-10.4" />
      <path d="M20.1 15.3a5 5 0 0 1 7.6 6.5" />
      <path d="M6 6l36 36" />
    </svg>
  );
}

/**
 * Shows the sentence exactly as passed, without a translation lookup. If no callback is given, the
 * button stays visible but a tap does nothing.
 */
export function LocationErrorWidget(props: { error: string; callback?: () => void }) {
  return (
    <div className="vm-location-error" data-testid="location-error">
      <LocationOffIcon />
      <div style={{ height: 32 }} />
      {/* An English sentence inside the Urdu interface: isolated, so its "!" stays at its end. */}
      <div className="vm-location-error__text">
        <bdi dir="ltr">{props.error}</bdi>
      </div>
      <div style={{ height: 32 }} />
      <button type="button" className="vm-location-error__retry ion-activatable" data-testid="location-retry" onClick={() => props.callback?.()}>
        Retry
      </button>
    </div>
  );
}

function Note(props: { text: string; strong?: boolean; testId?: string }) {
  return (
    <p className={`vm-qibla__note${props.strong ? ' vm-qibla__note--strong' : ''}`} data-testid={props.testId}>
      {props.text}
    </p>
  );
}

/**
 * Without a bearing the text is empty. Otherwise the whole number replaces {deg} in the translated
 * sentence, so 260.37 is shown as 260; a translation lacking {deg} would lose the number.
 */
function bearingText(bearing: number | null): string {
  return bearing === null ? '' : appCont('qiblaFromNorth').replace('{deg}', String(Math.round(bearing)));
}

/** The dial, turned by the compass; without readings it says why instead of showing a still needle. */
export function QiblahCompassWidget(props: { compassSvg: string; view: CompassView; bearing: number | null; onAllowCompass: () => void }) {
  // Each kind below returns early, so that after the last check only the view with a rotation is
  // left for the dial. A new kind needs its own branch before that point.
  const v = props.view;
  if (v.kind === 'waiting') return <Spinner />;
  if (v.kind === 'noPosition') return <Note text={appCont('qiblaNoPosition')} strong testId="qibla-no-position" />;
  if (v.kind === 'needsPermission') {
    // The bearing depends on the position alone, so it can be read before the compass is allowed.
    // The request hangs on a button because iOS grants orientation access only in answer to a
    // user's tap.
    return (
      <>
        <Note text={bearingText(props.bearing)} strong testId="qibla-bearing" />
        <div style={{ height: 16 }} />
        <button type="button" className="vm-location-error__retry" data-testid="allow-compass" onClick={props.onAllowCompass}>
          {appCont('allowCompass')}
        </button>
      </>
    );
  }
  if (v.kind === 'failed') {
    // Only a refusal has its own text; other reasons count as unavailable. The bearing stays on
    // show, since it needs no sensor.
    return (
      <div data-testid="compass-unavailable" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Note text={appCont(v.reason === 'denied' ? 'compassDenied' : 'compassUnavailable')} strong />
        <Note text={bearingText(props.bearing)} testId="qibla-bearing" />
      </div>
    );
  }
  // The rotation is applied to the container, so the three images turn as one. It is in degrees
  // and converted for CSS: −99.63 becomes about −1.739 rad. The data attribute is rounded to a
  // tenth, and the + 0 turns a negative zero into a plain one, so −0.04 reads "0.0".
  return (
    <>
      <div className="vm-qibla__dial" data-testid="qibla-dial" data-rotation={(Math.round(v.rotation * 10) / 10 + 0).toFixed(1)} style={{ transform: `rotate(${(v.rotation * Math.PI) / 180}rad)` }}>
        <img className="vm-qibla__layer" src={ASSET('assets/icons/5.svg')} alt="" />
        <img className="vm-qibla__layer" src={ASSET(props.compassSvg)} alt="" />
        <img className="vm-qibla__top" src={ASSET('assets/icons/3.svg')} alt="" />
      </div>
      <div style={{ height: 20 }} />
      <Note text={bearingText(props.bearing)} strong testId="qibla-bearing" />
      <Note text={appCont('compassHint')} />
    </>
  );
}

export function QiblaCompass() {
  // One state for as long as the screen is mounted; a retry works on this same object.
  const state = useMemo(() => new QiblaCompassState(), []);
  useListen(state);
  // The check starts after mounting and is not awaited; its outcome arrives through the listener.
  // The cleanup releases the compass stream, which would otherwise keep running after the screen
  // closes.
  useEffect(() => {
    void state.checkLocationStatus();
    return () => state.dispose();
  }, [state]);

  // Repeats the whole check from the service onward, so switching the location service on and
  // tapping Retry is enough to go on.
  const retry = () => void state.checkLocationStatus();
  let body;
  switch (state.locationView) {
    case 'checking':
      body = <Spinner />;
      break;
    case 'serviceOff':
      body = <LocationErrorWidget error={LOCATION_ERROR_TEXTS.serviceOff} callback={retry} />;
      break;
    case 'denied':
      body = <LocationErrorWidget error={LOCATION_ERROR_TEXTS.denied} callback={retry} />;
      break;
    case 'deniedForever':
      body = <LocationErrorWidget error={LOCATION_ERROR_TEXTS.deniedForever} callback={retry} />;
      break;
    case 'compass':
      // Passing the location gate opens a second choice: compassView has its own kinds for
      // waiting, failing and readings, which the widget tells apart.
      body = <QiblahCompassWidget compassSvg="assets/icons/4.svg" view={state.compassView} bearing={state.bearing} onAllowCompass={() => void state.allowCompass()} />;
      break;
    // Reached when the permission cannot be determined: the body stays empty, without an error or
    // a Retry button.
    default:
      body = null;
  }
  // The frame and the bar lie outside the switch, so the drawer and the title remain whatever the
  // check finds.
  return (
    <PageFrame drawer={<CustomDrawerScreen />} testId="qibla-screen">
      <div className="vm-qibla">
        {util.customBar('Qibla')}
        <div className="vm-qibla__body">{body}</div>
      </div>
    </PageFrame>
  );
}
