/** The slider (`ion-range`), registered with this file. */
import { createElement, useRef } from 'react';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { useEvent, useProperties, type ElementProps } from './ionic_element_props';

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

export function IonRangeElement(props: RangeProps) {
  const { onIonInput, onIonChange, 'data-testid': testId, 'data-row': row, 'aria-label': label, ...properties } = props;
  const ref = useRef<HTMLIonRangeElement | null>(null);
  useProperties(ref, properties as ElementProps);
  useEvent(ref, 'ionInput', onIonInput as ((e: CustomEvent) => void) | undefined);
  useEvent(ref, 'ionChange', onIonChange as ((e: CustomEvent) => void) | undefined);
  return createElement('ion-range', { ref, 'data-testid': testId, 'data-row': row, 'aria-label': label });
}
