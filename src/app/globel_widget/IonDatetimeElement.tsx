/** The time wheels (`ion-datetime`), registered with this file. */
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useProperties, type ElementProps } from './ionic_element_props';

// Runs on import, so the tag is already registered when the component below first creates it.
defineDatetime();

export interface DatetimeProps {
  presentation?: string;
  hourCycle?: string;
  locale?: string;
  preferWheel?: boolean;
  color?: string;
}

export const IonDatetimeElement = forwardRef<HTMLIonDatetimeElement | null, DatetimeProps>(function IonDatetimeElement(props, ref) {
  const inner = useRef<HTMLIonDatetimeElement | null>(null);
  // The empty list suffices: the same element stays for the component's whole life, and it is
  // attached before this handle is read.
  useImperativeHandle(ref, () => inner.current as HTMLIonDatetimeElement, []);
  useProperties(inner, props as ElementProps);
  return createElement('ion-datetime', { ref: inner });
});
