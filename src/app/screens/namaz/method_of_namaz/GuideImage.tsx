import { useState, type CSSProperties } from 'react';

/** A guide picture in a box of its own size: a picture that fails to load leaves the box empty. */
export function GuideImage(props: { src: string; style: CSSProperties; testId?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="vm-guide-image" style={props.style} data-testid={props.testId}>
      {!failed && <img src={props.src} alt="" draggable={false} onError={() => setFailed(true)} />}
    </div>
  );
}
