/**
 * Qibla direction: the initial great-circle bearing from the user to the Kaaba, and how far the
 * dial must turn so that its Qibla mark, drawn pointing to the top of the dial, points at it.
 */

/** The Kaaba, Makkah. */
export const KAABA = { latitude: 21.4225241, longitude: 39.8261818 } as const;

const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export function normalizeDegrees(d: number): number {
  const x = d % 360;
  return x < 0 ? x + 360 : x;
}

/** Degrees clockwise from true north, 0 up to 360. */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi1 = rad(latitude);
  const phi2 = rad(KAABA.latitude);
  const dLambda = rad(KAABA.longitude - longitude);
  const y = Math.sin(dLambda);
  const x = Math.cos(phi1) * Math.tan(phi2) - Math.sin(phi1) * Math.cos(dLambda);
  return normalizeDegrees(deg(Math.atan2(y, x)));
}

/**
 * The Qibla angle relative to the device: how far clockwise the device's top is from the Qibla.
 * 0 means the device points at Makkah.
 */
export function qiblaAngle(headingDeg: number, bearingDeg: number): number {
  return normalizeDegrees(headingDeg - bearingDeg);
}

/**
 * Clockwise turn of the dial, in degrees (-180, 180]: the Qibla angle negated, which is
 * bearing − heading. Kept in the short range so the dial never spins the long way round.
 */
export function dialRotationDegrees(headingDeg: number, bearingDeg: number): number {
  const r = normalizeDegrees(bearingDeg - headingDeg);
  return r > 180 ? r - 360 : r;
}

/** Latitude and longitude as stored (decimal texts), or null when either is missing or not a valid coordinate. */
export function parseStoredPosition(lat: string | null | undefined, lng: string | null | undefined): { latitude: number; longitude: number } | null {
  if (lat === null || lat === undefined || lng === null || lng === undefined || lat.trim() === '' || lng.trim() === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
