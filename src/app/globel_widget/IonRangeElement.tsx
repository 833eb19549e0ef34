/** The slider (`ion-range`), registered with this file. */
import { createElement, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { useEvent, type ElementProps } from './ionic_element_props';

defineRange();

export interface RangeProps {
  min: number;
  max: number;
  step?: number;
  value: number;
  color?: string;
  onIonInput?: (e: CustomEvent<{ value: unknown }>) => void;
  onIonChange?: (e: CustomEvent<{ value: unknown }>) => void;
  'data-testid'?: string;
  /** The slider's name; the element hands it to its knob, so it must be there when the element starts. */
  'aria-label'?: string;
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
  const { onIonInput, onIonChange, 'data-testid': testId, 'data-row': row, 'aria-label': label, ...properties } = props;
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const controlled = useRef(props.value);
  // Set while this wrapper writes the element's properties: the element reports a written value
  // as input again, and that echo is not the user's.
  const writing = useRef(false);
  const write = (apply: () => void) => {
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
    write(() => {
      for (const [k, v] of Object.entries(properties)) if (v !== undefined) (el as unknown as ElementProps)[k] = v;
    });
  });
  const follow = (handler: ((e: CustomEvent<{ value: unknown }>) => void) | undefined) => (e: CustomEvent) => {
    if (writing.current) return;
    flushSync(() => handler?.(e as CustomEvent<{ value: unknown }>));
    const el = ref.current;
    if (el && el.value !== controlled.current) write(() => (el.value = controlled.current));
  };
  useEvent(ref, 'ionInput', follow(onIonInput));
  useEvent(ref, 'ionChange', follow(onIonChange));
  return createElement('ion-range', { ref, 'data-testid': testId, 'data-row': row, 'aria-label': label });
}
