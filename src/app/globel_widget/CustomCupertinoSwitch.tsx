import { useEffect, useReducer, useRef } from 'react';
import { appCont } from '../helper/localization/AppLocalizations';
import './widgets.css';

export interface CustomCupertinoSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/**
 * The ON/OFF pill. Its value follows the owner at every render by the owner; a tap flips what it
 * shows until the owner renders it again, so an owner that does not keep the new value sees the
 * switch go back. The knob sits at the left when on, and the ends are physical in both languages.
 */
export function CustomCupertinoSwitch({ value, onChanged, testId }: CustomCupertinoSwitchProps) {
  const own = useRef<{ value: boolean } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = own.current ? own.current.value : value;
  // A render the tap did not cause comes from the owner: go back to the owner's value then.
  useEffect(() => {
    own.current = null;
  });
  const on = shown;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      className="vm-switch"
      onClick={() => {
        const next = !shown;
        own.current = { value: next };
        redraw();
        onChanged(next);
      }}
    >
      <span className="vm-switch__label" style={on ? { right: 2 } : { left: 2 }}>
        {appCont(on ? 'ON' : 'OFF')}
      </span>
      <span className="vm-switch__knob" style={on ? { left: 4 } : { left: 58 - 4 - 20 }} />
    </button>
  );
}
