/**
 * Screens that notification taps are on their way to open. A launching tap's screen takes a
 * moment (its code and data load first); the splash must not go home in that moment, or the new
 * home would sweep the tapped screen away as it replaces every screen.
 */
let inFlight = 0;
const settled = new Set<() => void>();

/** Marks one tap's screen as on its way; call the result once it is open (or will not open). */
export function beginTapOpening(): () => void {
  inFlight++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    inFlight--;
    if (inFlight === 0) for (const l of [...settled]) l();
  };
}

export function tapOpeningsInFlight(): number {
  return inFlight;
}

/** Resolves once no tap's screen is on its way any more (at once when none is). */
export function whenTapOpeningsSettled(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const l = () => {
      settled.delete(l);
      resolve();
    };
    settled.add(l);
  });
}
