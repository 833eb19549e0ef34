/**
 * The app's one console line writer. Lines carry no level. Callers never pass URLs with keys,
 * tokens or personal texts.
 */
export function log(...parts: unknown[]): void {
  console.log(parts.map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
