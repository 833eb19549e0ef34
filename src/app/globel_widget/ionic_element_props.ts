/**
 * The heavy Ionic controls (the time wheels, the slider) as thin React wrappers over their custom
 * elements, each in a file of its own and registered when the screen that uses it loads.
 *
 * The wrappers of `@ionic/react` all live in one module, which start-up already loads; a screen
 * chunk that used `IonDatetime` or `IonRange` from there would pull those controls (some 40 KB
 * compressed) into the start-up code. Going through the element definitions keeps each in the
 * chunk of the screen that needs it, and a screen that needs only the slider does not load the
 * time wheels.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export type ElementProps = Record<string, unknown>;

/** Sets every prop as a property of the element, as the Ionic wrappers do. */
export function useProperties(ref: RefObject<HTMLElement | null>, props: ElementProps): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    for (const [k, v] of Object.entries(props)) if (v !== undefined) (el as unknown as ElementProps)[k] = v;
  });
}

export function useEvent(ref: RefObject<HTMLElement | null>, name: string, handler: ((e: CustomEvent) => void) | undefined): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => latest.current?.(e as CustomEvent);
    el.addEventListener(name, listener);
    return () => el.removeEventListener(name, listener);
  }, [ref, name]);
}
