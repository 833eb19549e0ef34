import { createContext, useContext, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListen } from '../provider/ChangeNotifier';

/** The selected tab of a tab bar and its pages; screens that switch tabs in code hold one. */
export class TabController extends ChangeNotifier {
  private _index: number;
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }
  get index(): number {
    return this._index;
  }
  animateTo(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.length || i === this._index) return;
    this._index = i;
    this.notifyListeners();
  }
}

const TabControllerContext = createContext<TabController | null>(null);

/** A tab controller for the tab bars and pages below it. */
export function DefaultTabController(props: { length: number; initialIndex?: number; children?: ReactNode }) {
  const [controller] = useState(() => new TabController(props.length, props.initialIndex ?? 0));
  return <TabControllerContext.Provider value={controller}>{props.children}</TabControllerContext.Provider>;
}

/** The enclosing default tab controller, re-rendering on tab changes. */
export function useDefaultTabController(): TabController {
  const c = useContext(TabControllerContext);
  if (!c) throw new Error('No DefaultTabController above this tab bar');
  return useListen(c);
}

/** Re-renders on the controller's tab changes. */
export function useTabController(c: TabController): TabController {
  return useListen(c);
}
