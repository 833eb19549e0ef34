import { useState } from 'react';
import { LocaleStorageService } from '../helper/locale_storage/LocaleStorageService';
import { appCont } from '../helper/localization/AppLocalizations';
import { log } from '../../platform/log';
import { clampScale, scaleRangeFor } from './text_scale';
import './widgets.css';

export interface TextScaleFactorDialogProps {
  initialScale: number;
  /** Called once at the end of a drag with the final scale. */
  onChangeEnd: (scale: number) => void;
  /** Screen height in px; the window's height when none. */
  screenHeight?: number;
}

/**
 * The readers' text-size slider. Every intermediate value is saved ("scaleFactorValue"); the
 * owner hears only the value at the end of the drag.
 */
export function TextScaleFactorDialog({ initialScale, onChangeEnd, screenHeight }: TextScaleFactorDialogProps) {
  const range = scaleRangeFor(screenHeight ?? (typeof window !== 'undefined' ? window.innerHeight : 800));
  const [currentScaleFactor, setCurrentScaleFactor] = useState(() => clampScale(initialScale, range));
  const shown = clampScale(currentScaleFactor, range);
  const fill = range.max > range.min ? ((shown - range.min) / (range.max - range.min)) * 100 : 0;

  const changed = async (v: number) => {
    setCurrentScaleFactor(v);
    try {
      await new LocaleStorageService().saveTextScaleValue(v);
    } catch (e) {
      log('Text size not saved', e);
    }
  };

  return (
    <div className="vm-scale-slider">
      <input
        type="range"
        data-testid="text-scale-slider"
        aria-label={appCont('labelTextSize')}
        min={range.min}
        max={range.max}
        step="any"
        value={shown}
        style={{ ['--vm-fill' as string]: `${fill}%` }}
        onChange={(e) => void changed(Number(e.target.value))}
        onPointerUp={(e) => onChangeEnd(Number((e.target as HTMLInputElement).value))}
        onKeyUp={(e) => {
          if (e.key.startsWith('Arrow') || e.key === 'Home' || e.key === 'End' || e.key.startsWith('Page')) onChangeEnd(Number((e.target as HTMLInputElement).value));
        }}
      />
    </div>
  );
}
