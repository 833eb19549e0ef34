import { useEffect, useRef, type ReactNode } from 'react';

/** Shows a pushed screen and runs `onClosed` when that screen goes away (closed by any means). */
export function WhenClosed(props: { onClosed: () => void; children: ReactNode }) {
  const onClosed = useRef(props.onClosed);
  onClosed.current = props.onClosed;
  useEffect(() => () => onClosed.current(), []);
  return <>{props.children}</>;
}
