/**
 * The interface font "DEDO" (both weights) is asked for as the app starts. The browser fetches a
 * face only once some laid-out text needs it, which at start-up is home's own first layout: home
 * would be laid out with the fallback, then again, labels fitted and all, when the face arrives.
 */
export const INTERFACE_FONT_FACES = ['400 17px DEDO', '700 17px DEDO'] as const;

/** A letter of the faces' range (they cover the Arabic script only). */
const SAMPLE = 'ا';

/** Starts loading the faces; never waits and never fails start-up. */
export function loadInterfaceFont(fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts) return;
  for (const face of INTERFACE_FONT_FACES) {
    try {
      fonts.load(face, SAMPLE).catch(() => undefined);
    } catch {
      // An engine without font loading lays the text out when the face comes.
    }
  }
}
