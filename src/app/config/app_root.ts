/**
 * Process-wide marks set by the interface root when it starts. Code outside React reads them to
 * know whether the interface is up (the foreground push display shows nothing before that).
 */
export const appRootContext = {
  started: false,
};

export function markAppRootStarted(): void {
  appRootContext.started = true;
}

/** Tests. */
export function resetAppRootForTests(): void {
  appRootContext.started = false;
}
