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
import { flushSync } from 'react-dom';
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

/**
 * A controlled slider: after every input or change event, the element stands at the `value` of the
 * latest render, as React keeps a native input. The handler's updates are rendered within the
 * event, before the next key press or pointer move reaches the element: left to a later render,
 * a value the handler corrects (the end slider's snap back to its least offer) would be written
 * over a press that came in between, and one that the handler kept as it was would never be
 * written back at all.
 */
export function IonRangeElement(props: RangeProps) {
  const { onIonInput, onIonChange, 'data-testid': testId, 'data-row': row, ...properties } = props;
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const controlled = useRef(props.value);
  // Set while this wrapper writes the element's properties: the element reports a written value
  // as input again, and that echo is not the user's.
  const writing = useRef(false);
  const write = (el: HTMLIonRangeElement, apply: () => void) => {
    writing.current = true;
    try {
      apply();
    } finally {
      writing.current = false;
    }
  };
  useLayoutEffect(() => {
    controlled.current = props.value;
    const el = ref.current;
    if (!el) return;
    write(el, () => {
      for (const [k, v] of Object.entries(properties)) if (v !== undefined) (el as unknown as Props)[k] = v;
    });
  });
  const follow = (handler: ((e: CustomEvent<{ value: unknown }>) => void) | undefined) => (e: CustomEvent) => {
    if (writing.current) return;
    flushSync(() => handler?.(e as CustomEvent<{ value: unknown }>));
    const el = ref.current;
    if (el && el.value !== controlled.current) write(el, () => (el.value = controlled.current));
  };
  useEvent(ref, 'ionInput', follow(onIonInput));
  useEvent(ref, 'ionChange', follow(onIonChange));
  return createElement('ion-range', { ref, 'data-testid': testId, 'data-row': row });
}
