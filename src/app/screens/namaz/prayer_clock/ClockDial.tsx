/**
 * The analog dial of the prayer clock: a round face (white, or black in the dark theme) with the
 * centre image, hour and minute marks, and three hands at the given moment.
 */
export const CLOCK_CENTER_IMAGE = 'assets/images/clock_center.png';

/**
 * Angles are in degrees clockwise from 12. Each unit carries the fraction of the smaller one, so
 * the hour and minute hands creep instead of jumping: 15:30:30 gives m = 30.5 and h = 3.508, hence
 * 105.25, 183 and 180 degrees. Milliseconds are ignored, so the second hand moves in steps of 6.
 */
export function handAngles(now: Date): { hour: number; minute: number; second: number } {
  const s = now.getSeconds();
  const m = now.getMinutes() + s / 60;
  const h = (now.getHours() % 12) + m / 60;
  return { hour: h * 30, minute: m * 6, second: s * 6 };
}

/**
 * The drawing uses a fixed 250-unit box centred on 125,125. size only scales it, so the
 * coordinates below stay valid at other sizes.
 */
export function ClockDial(props: { now: Date; isDark: boolean; size?: number }) {
  const size = props.size ?? 250;
  const a = handAngles(props.now);
  const ink = props.isDark ? '#ffffff' : '#404a34';
  // Every mark is drawn at 12 o'clock and turned by 6 degrees per step, so i = 15 lands on 3
  // o'clock. Quarter marks are hour marks too, so quarter has to be tested first.
  const marks = Array.from({ length: 60 }, (_, i) => {
    const hourMark = i % 5 === 0;
    const quarter = i % 15 === 0;
    return (
      <line
        key={i}
        x1="125"
        y1={quarter ? 10 : hourMark ? 12 : 13}
        x2="125"
        y2={quarter ? 30 : hourMark ? 26 : 19}
        stroke={hourMark ? ink : props.isDark ? 'rgba(255,255,255,0.45)' : 'rgba(64,74,52,0.4)'}
        strokeWidth={quarter ? 4 : hourMark ? 2.5 : 1.2}
        strokeLinecap="round"
        transform={`rotate(${i * 6} 125 125)`}
      />
    );
  });
  // SVG paints in document order, so the hands cover the marks and the hub covers the hands'
  // pivot.
  return (
    <div
      className="vm-clock-dial"
      data-testid="clock-dial"
      style={{ width: size, height: size, background: props.isDark ? '#000000' : '#ffffff' }}
      aria-hidden="true"
    >
      <svg viewBox="0 0 250 250" width={size} height={size}>
        <image href={CLOCK_CENTER_IMAGE} x="45" y="45" width="160" height="160" opacity={props.isDark ? 0.55 : 0.9} />
        <circle cx="125" cy="125" r="119" fill="none" stroke="rgba(93,179,43,0.55)" strokeWidth="2" />
        {marks}
        <g strokeLinecap="round">
          <line data-testid="clock-hand-hour" x1="125" y1="138" x2="125" y2="72" stroke={ink} strokeWidth="7" transform={`rotate(${a.hour} 125 125)`} />
          <line data-testid="clock-hand-minute" x1="125" y1="142" x2="125" y2="46" stroke={ink} strokeWidth="4.5" transform={`rotate(${a.minute} 125 125)`} />
          <line data-testid="clock-hand-second" x1="125" y1="150" x2="125" y2="34" stroke="#5db32b" strokeWidth="2" transform={`rotate(${a.second} 125 125)`} />
        </g>
        <circle cx="125" cy="125" r="7" fill="#5db32b" />
        <circle cx="125" cy="125" r="3" fill={props.isDark ? '#000000' : '#ffffff'} />
      </svg>
    </div>
  );
}
