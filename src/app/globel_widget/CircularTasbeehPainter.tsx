/**
 * The tasbeeh ring: a white disc with a ring of short arcs, the first of them green as far as the
 * progress goes, and optionally "count/target" over it. The geometry is `ringGeometry`; this only
 * paints it. The disc is a little larger than the box it is laid out in (radius w/1.9), so the
 * canvas reaches past the box on every side instead of clipping it. A faint shadow sets the white
 * disc off a white screen.
 */
import { useEffect, useRef } from 'react';
import { useAppTheme } from './use_app_theme';
import { LABEL_FONT_SIZE, RING_GREEN, SEGMENT_STROKE, ringGeometry } from './tasbeeh_counters';
import { appCont } from '../helper/localization/AppLocalizations';
import { activateOnKeys } from './keyboard';

export interface CircularTasbeehPainterProps {
  width: number;
  height: number;
  progress: number;
  count?: number | null;
  target?: number | null;
  onTap?: () => void;
  testId?: string;
}

export function CircularTasbeehPainter({ width, height, progress, count, target, onTap, testId }: CircularTasbeehPainterProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { theme } = useAppTheme();
  const g = ringGeometry(width, height, progress, count, target);
  const bleed = Math.ceil(Math.max(0, g.discRadius - Math.min(width, height) / 2) + SEGMENT_STROKE);
  const primary = theme.primaryColor;
  const display = theme.text.displayLarge;

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const cw = width + 2 * bleed;
    const ch = height + 2 * bleed;
    canvas.width = Math.round(cw * dpr);
    canvas.height = Math.round(ch * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, dpr * bleed, dpr * bleed);
    ctx.clearRect(-bleed, -bleed, cw, ch);

    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.discRadius, 0, 2 * Math.PI);
    ctx.fill();

    ctx.lineWidth = SEGMENT_STROKE;
    for (const s of g.segments) {
      if (s.filled) {
        ctx.fillStyle = RING_GREEN;
        ctx.beginPath();
        ctx.moveTo(g.cx, g.cy);
        ctx.arc(g.cx, g.cy, g.ringRadius, s.start, s.start + s.sweep);
        ctx.closePath();
        ctx.fill();
      }
      ctx.strokeStyle = s.filled ? RING_GREEN : primary;
      ctx.beginPath();
      ctx.arc(g.cx, g.cy, g.ringRadius, s.start, s.start + s.sweep);
      ctx.stroke();
    }

    if (g.label) {
      // A line box of 0.05 em: the glyphs stand on a baseline just under the given top edge and
      // rise above it.
      ctx.fillStyle = RING_GREEN;
      ctx.font = `${display.fontWeight} ${LABEL_FONT_SIZE}px system-ui, sans-serif`;
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(g.label.text, g.label.left, g.label.top + g.label.lineHeight * 0.8);
    }
  });

  return (
    <div
      className="vm-tasbeeh-ring"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? (g.label ? `${appCont('labelCount')} ${g.label.text}` : appCont('labelCount')) : g.label?.text}
      data-testid={testId}
      data-progress={progress}
      data-filled={g.filledCount}
      onClick={onTap}
      onKeyDown={onTap ? activateOnKeys(onTap) : undefined}
      style={{ position: 'relative', width, height, flex: 'none', cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
    >
      <canvas ref={ref} aria-hidden="true" style={{ position: 'absolute', left: -bleed, top: -bleed, width: width + 2 * bleed, height: height + 2 * bleed, pointerEvents: 'none', filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.18))' }} />
    </div>
  );
}
