/*
 * Draws a text input whose content belongs to the caller's `TextEditingController`, not to the
 * component. Typing writes to the controller and then calls `onChange`; the input in turn shows
 * `controller.text` at each render. Type, keyboard and Enter key are hints to the browser, and no
 * input is checked or filtered here.
 */
import { useId, type HTMLAttributes } from 'react';
import { useListen } from '../provider/ChangeNotifier';
import { palette } from '../config/theme_services';
import type { TextEditingController } from './TextEditingController';
import './widgets.css';

export type TextInputType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'multiline' | 'url';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'previous';

/**
 * Typed as a full `Record`, so a new `TextInputType` does not compile until it has a keyboard
 * here.
 */
const INPUT_MODE: Record<TextInputType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export interface CustomTextFieldProps {
  controller: TextEditingController;
  enableBorderColor?: string;
  fieldHeight?: number;
  /** None: exactly as wide as the screen. */
  fieldWidth?: number | string;
  focusBorderColor?: string;
  headerText?: string;
  /** The field's name for a screen reader where no header names it (the visible text beside it). */
  label?: string;
  hintText?: string;
  /**
   * Sets only how the Enter key is presented; no key handler is attached here.
   */
  inputAction?: TextInputAction;
  inputType?: TextInputType;
  onChange?: (text: string) => void;
  verticalMargin?: number;
  testId?: string;
}

/** A bordered single-line text field with an optional header above it. */
export function CustomTextField({
  controller,
  enableBorderColor = palette.lightGrey,
  fieldHeight = 45,
  fieldWidth,
  focusBorderColor = palette.lightGrey,
  headerText,
  label,
  hintText = '',
  inputAction,
  inputType,
  onChange,
  verticalMargin = 0,
  testId,
}: CustomTextFieldProps) {
  useListen(controller);
  // Unique per instance, so several fields on one screen each point to their own header.
  const headerId = useId();
  // An empty string still counts as a header, and `label` is then not used.
  const hasHeader = headerText !== undefined && headerText !== null;
  // Numbers keep the type "text" and differ only in `inputMode`: "decimal" gives a text input with
  // a decimal keypad, so letters can still arrive, for instance by pasting.
  const type = inputType === 'email' ? 'email' : inputType === 'url' ? 'url' : inputType === 'phone' ? 'tel' : 'text';
  return (
    <div className="vm-text-field">
      {hasHeader && (
        <div className="vm-text-field__header vm-dedo" id={headerId}>
          {headerText}
        </div>
      )}
      <div
        className="vm-text-field__box"
        style={{
          height: fieldHeight,
          width: fieldWidth ?? '100vw',
          margin: `${verticalMargin}px 0`,
          ['--vm-field-border' as string]: enableBorderColor,
          ['--vm-field-focus-border' as string]: focusBorderColor,
        }}
      >
        <input
          data-testid={testId}
          aria-labelledby={hasHeader ? headerId : undefined}
          aria-label={hasHeader ? undefined : label}
          type={type}
          inputMode={inputType ? INPUT_MODE[inputType] : undefined}
          enterKeyHint={inputAction}
          placeholder={hintText}
          value={controller.text}
          onChange={(e) => {
            // The controller is written first, so an `onChange` that reads it does not run ahead
            // of the edit.
            controller.text = e.target.value;
            onChange?.(e.target.value);
          }}
        />
      </div>
    </div>
  );
}
