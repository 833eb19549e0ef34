/**
 * The Qibla screen's state: the location gate (service, permission), then the compass heading
 * and the dial rotation. The component only draws what this holds.
 */
import { ChangeNotifier } from '../../provider/ChangeNotifier';
import { LocaleStorageService } from '../../helper/locale_storage/LocaleStorageService';
import { compass, type CompassFailure } from '../../../platform/compass';
import { locationStatus, type GeoPosition, type LocationStatus } from '../../../platform/location_status';
import { log } from '../../../platform/log';
import { dialRotationDegrees, parseStoredPosition, qiblaAngle, qiblaBearing } from './qibla_math';

export type LocationView = 'checking' | 'serviceOff' | 'denied' | 'deniedForever' | 'compass' | 'nothing';

export type CompassView =
  | { kind: 'waiting' }
  /** iOS: sensor access must be asked from a tap. */
  | { kind: 'needsPermission' }
  | { kind: 'heading'; heading: number; qiblaAngle: number; rotation: number }
  | { kind: 'failed'; reason: CompassFailure }
  /** The position could not be had and none is stored: no bearing to point at. */
  | { kind: 'noPosition' };

export const LOCATION_ERROR_TEXTS = {
  serviceOff: 'Please enable Location service',
  denied: 'Location service permission denied',
  deniedForever: 'Location service Denied Forever !',
} as const;

export function locationViewOf(status: LocationStatus | null): LocationView {
  if (!status) return 'checking';
  if (!status.enabled) return 'serviceOff';
  switch (status.permission) {
    case 'denied':
      return 'denied';
    case 'deniedForever':
      return 'deniedForever';
    case 'whileInUse':
    case 'always':
      return 'compass';
    default:
      return 'nothing';
  }
}

export const POSITION_LIMIT_MS = 8000;

export class QiblaCompassState extends ChangeNotifier {
  status: LocationStatus | null = null;
  compassView: CompassView = { kind: 'waiting' };
  bearing: number | null = null;
  private stopWatch: (() => void) | null = null;
  private disposed = false;
  private checkRun = 0;

  get locationView(): LocationView {
    return locationViewOf(this.status);
  }

  /** Runs at opening and on every retry. */
  async checkLocationStatus(): Promise<void> {
    const run = ++this.checkRun;
    const facility = locationStatus.get();
    let status: LocationStatus;
    try {
      status = await facility.check();
      if (status.enabled && status.permission === 'denied') {
        await facility.requestPermission();
        status = await facility.check();
      }
    } catch (e) {
      log('Location status check failed', e);
      status = { enabled: true, permission: 'unableToDetermine' };
    }
    if (this.disposed || run !== this.checkRun) return;
    this.status = status;
    this.notifyListeners();
    if (locationViewOf(status) === 'compass') await this.startCompass(status.position ?? null);
    else this.stopCompass();
  }

  private async findBearing(found: GeoPosition | null): Promise<number | null> {
    let pos = found ?? (await locationStatus.get().currentPosition(POSITION_LIMIT_MS));
    if (!pos) {
      // The root stores the position of every start; an older one is still good for a bearing.
      const storage = new LocaleStorageService();
      pos = parseStoredPosition(await storage.getLatitude(), await storage.getLongitude());
    }
    return pos ? qiblaBearing(pos.latitude, pos.longitude) : null;
  }

  private async startCompass(found: GeoPosition | null): Promise<void> {
    this.stopCompass();
    this.compassView = { kind: 'waiting' };
    this.notifyListeners();
    const bearing = await this.findBearing(found);
    if (this.disposed) return;
    this.bearing = bearing;
    if (bearing === null) {
      this.compassView = { kind: 'noPosition' };
      this.notifyListeners();
      return;
    }
    if (!compass.get().isSupported()) {
      this.compassView = { kind: 'failed', reason: 'unavailable' };
      this.notifyListeners();
      return;
    }
    this.watch();
  }

  /** From the "allow compass" tap: the permission request must run inside the user's gesture. */
  async allowCompass(): Promise<void> {
    const answer = await compass.get().requestPermission();
    if (this.disposed) return;
    if (answer === 'granted') {
      this.compassView = { kind: 'waiting' };
      this.notifyListeners();
      this.watch();
    } else {
      this.compassView = { kind: 'failed', reason: 'denied' };
      this.notifyListeners();
    }
  }

  /**
   * Listens at once: most platforms need no permission. Where readings stay away and the
   * platform has a permission to ask (iOS, which asks only from a tap), the screen offers the tap.
   */
  private watch(): void {
    this.stopCompass();
    const bearing = this.bearing;
    if (bearing === null || this.disposed) return;
    const c = compass.get();
    this.stopWatch = c.watch(
      (heading) => {
        this.compassView = { kind: 'heading', heading, qiblaAngle: qiblaAngle(heading, bearing), rotation: dialRotationDegrees(heading, bearing) };
        this.notifyListeners();
      },
      (reason) => {
        // A late failure after readings came (a sensor hiccup) keeps the last good direction.
        if (this.compassView.kind === 'heading') return;
        void c.permission().then((p) => {
          if (this.disposed || this.compassView.kind === 'heading') return;
          this.compassView = reason === 'unavailable' && p === 'prompt' ? { kind: 'needsPermission' } : { kind: 'failed', reason };
          this.notifyListeners();
        });
      },
    );
  }

  private stopCompass(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** Closing the screen releases the sensor stream. */
  dispose(): void {
    this.disposed = true;
    this.stopCompass();
  }
}
