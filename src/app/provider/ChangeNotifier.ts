import { useSyncExternalStore } from 'react';

/** The small observable base of every state holder. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  /** Bumped on every notification so React sees a new snapshot. */
  private version = 0;

  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the component whenever the holder notifies. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.changeVersion,
  );
  return holder;
}
