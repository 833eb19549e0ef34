/**
 * The heavy Ionic controls (the time wheels and the slider) as thin React wrappers over their
 * custom elements, registered when the screen that uses them loads.
 *
 * The wrappers of `@ionic/react` all live in one module, which start-up already loads; a screen
 * chunk that used `IonDatetime` or `IonRange` from there would pull those controls (some 40 KB
 * compressed) into the start-up code. Going through the element definitions keeps them in the
 * chunk of the screen that needs them.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type RefObject } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';

defineDatetime();
defineRange();

type Props = Record<string, unknown>;

/** Sets every prop as a property of the element, as the Ionic wrappers do. */
function useProperties(ref: RefObject<HTMLElement | null>, props: Props): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    for (const [k, v] of Object.entries(props)) if (v !== undefined) (el as unknown as Props)[k] = v;
  });
}

function useEvent(ref: RefObject<HTMLElement | null>, name: string, handler: ((e: CustomEvent) => void) | undefined): void {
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

export interface DatetimeProps {
  presentation?: string;
  hourCycle?: string;
  locale?: string;
  preferWheel?: boolean;
  color?: string;
}

export const IonDatetimeElement = forwardRef<HTMLIonDatetimeElement | null, DatetimeProps>(function IonDatetimeElement(props, ref) {
  const inner = useRef<HTMLIonDatetimeElement | null>(null);
  useImperativeHandle(ref, () => inner.current as HTMLIonDatetimeElement, []);
  useProperties(inner, props as Props);
  return createElement('ion-datetime', { ref: inner });
});

export interface RangeProps {
  min: number;
  max: number;
  step?: number;
  value: number;
  color?: string;
  onIonInput?: (e: CustomEvent<{ value: unknown }>) => void;
  onIonChange?: (e: CustomEvent<{ value: unknown }>) => void;
  'data-testid'?: string;
  'data-row'?: string;
}

export function IonRangeElement(props: RangeProps) {
  const { onIonInput, onIonChange, 'data-testid': testId, 'data-row': row, ...properties } = props;
  const ref = useRef<HTMLIonRangeElement | null>(null);
  useProperties(ref, properties as Props);
  useEvent(ref, 'ionInput', onIonInput as ((e: CustomEvent) => void) | undefined);
  useEvent(ref, 'ionChange', onIonChange as ((e: CustomEvent) => void) | undefined);
  return createElement('ion-range', { ref, 'data-testid': testId, 'data-row': row });
}
