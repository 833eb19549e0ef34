import type { CSSProperties } from 'react';
import './widgets.css';

/**
 * A monochrome SVG asset drawn in one colour. The asset is used as a mask, so the same file
 * serves as a white tile icon, a grey bar icon or a green selected icon.
 */
export function SvgIcon(props: { src: string; width: number; height?: number; color: string; className?: string; style?: CSSProperties; testId?: string }) {
  const url = `url("${props.src}")`;
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      className={`vm-svg-icon${props.className ? ' ' + props.className : ''}`}
      style={{
        width: props.width,
        height: props.height ?? props.width,
        backgroundColor: props.color,
        WebkitMaskImage: url,
        maskImage: url,
        ...props.style,
      }}
    />
  );
}
