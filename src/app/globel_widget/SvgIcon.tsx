import type { CSSProperties } from 'react';
import { glyphMarkup, inlineIconMarkup } from './inline_icons';
import './widgets.css';

/**
 * A monochrome SVG asset drawn in one colour. The home screen's icons are built in and drawn
 * inline in that colour; any other asset is used as a mask, so the same file serves as a white
 * tile icon, a grey bar icon or a green selected icon.
 */
export function SvgIcon(props: { src: string; width: number; height?: number; color: string; className?: string; style?: CSSProperties; testId?: string }) {
  const className = `vm-svg-icon${props.className ? ' ' + props.className : ''}`;
  const size = { width: props.width, height: props.height ?? props.width };
  const inline = inlineIconMarkup(props.src);
  if (inline !== null) {
    return (
      <span
        aria-hidden="true"
        data-testid={props.testId}
        data-src={props.src}
        className={`${className} vm-svg-icon--inline`}
        style={{ ...size, color: props.color, ...props.style }}
        dangerouslySetInnerHTML={{ __html: inline }}
      />
    );
  }
  const url = `url("${props.src}")`;
  return (
    <span
      aria-hidden="true"
      data-testid={props.testId}
      className={className}
      style={{
        ...size,
        backgroundColor: props.color,
        WebkitMaskImage: url,
        maskImage: url,
        ...props.style,
      }}
    />
  );
}

/**
 * A glyph of the icon package drawn inline in the text colour, at the font size like the
 * package's own element, for the controls of the first screen.
 */
export function InlineGlyph(props: { icon: string; className?: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className={`vm-glyph${props.className ? ' ' + props.className : ''}`} style={props.style} dangerouslySetInnerHTML={{ __html: glyphMarkup(props.icon) }} />;
}
