import type { ReactNode } from 'react';
import { NavStack, type RouteKey } from './nav_stack';

/** A dialog, sheet or drawer shown above the pages; "pop the top route" closes it. */
export interface ModalRoute {
  readonly name: string;
  /** Closes the modal, handing it the popped value. */
  close(result?: unknown): void;
}

export interface ModalHandle {
  /** The modal closed by itself: forget it. */
  unregister(): void;
}

interface TabSet {
  readonly stacks: readonly NavStack<ReactNode>[];
  current: number;
  /** The root route under which the tabs are shown, and its depth. */
  readonly owner: RouteKey | undefined;
  readonly ownerDepth: number;
}

/**
 * The app's navigators: the root stack, the stacks of the home screen's tabs while it is shown, and the
 * modals above them. Every route carries a name ("/Home", "/Login", ...).
 */
export class Navigator {
  private static _instance: Navigator | undefined;
  readonly root = new NavStack<ReactNode>('root', '/');
  private readonly _modals: ModalRoute[] = [];
  private _tabs: TabSet | undefined;

  private constructor() {}

  static get instance(): Navigator {
    return (Navigator._instance ??= new Navigator());
  }

  static reset(): void {
    Navigator._instance = undefined;
  }

  // Root-navigator operations; modals count as the topmost routes of the root navigator.

  push(page: ReactNode, name: string): void {
    this.root.push(page, name);
  }

  pushForResult<T>(page: ReactNode, name: string): Promise<T | undefined> {
    return this.root.pushForResult<T>(page, name);
  }

  pop(result?: unknown): boolean {
    const modal = this._modals.pop();
    if (modal) {
      modal.close(result);
      return true;
    }
    return this.root.pop(result);
  }

  popUntil(name: string): boolean {
    if (this.root.routeNames.includes(name)) this._closeModals();
    return this.root.popUntil(name);
  }

  replaceAll(page: ReactNode, name: string): void {
    this._closeModals();
    this.root.replaceAll(page, name);
  }

  canPop(): boolean {
    return this._modals.length > 0 || this.root.canPop();
  }

  // Modals.

  registerModal(modal: ModalRoute): ModalHandle {
    this._modals.push(modal);
    return {
      unregister: () => {
        const index = this._modals.indexOf(modal);
        if (index >= 0) this._modals.splice(index, 1);
      },
    };
  }

  get modalNames(): string[] {
    return this._modals.map((modal) => modal.name);
  }

  private _closeModals(): void {
    for (const modal of this._modals.splice(0).reverse()) modal.close(undefined);
  }

  // Tabs of the home screen.

  /** The home screen shows its tabs under the current top route; returns the function that takes them away. */
  registerTabs(stacks: readonly NavStack<ReactNode>[], current = 0): () => void {
    const ownerDepth = this.root.length;
    const tabs: TabSet = { stacks, current, owner: this.root.keyAt(ownerDepth - 1), ownerDepth };
    this._tabs = tabs;
    return () => {
      if (this._tabs === tabs) this._tabs = undefined;
    };
  }

  /**
   * The tabs while the route they were shown under is on the root stack. A home screen being replaced keeps
   * its tabs until it unmounts, after the next root route is already in; a push meant for the next screen's
   * tabs must not land on a leaving one's.
   */
  private get _liveTabs(): TabSet | undefined {
    const tabs = this._tabs;
    return tabs && this.root.keyAt(tabs.ownerDepth - 1) === tabs.owner ? tabs : undefined;
  }

  selectTab(index: number): void {
    const tabs = this._liveTabs;
    if (tabs && index >= 0 && index < tabs.stacks.length) tabs.current = index;
  }

  get currentTabStack(): NavStack<ReactNode> | undefined {
    const tabs = this._liveTabs;
    if (!tabs || this.root.length !== tabs.ownerDepth) return undefined;
    return tabs.stacks[tabs.current];
  }

  /**
   * The back button (Android) and its stand-ins: closes the top modal, else pops the stack that is shown
   * (the current tab's while the home screen is on top), else the root. Reports whether anything was popped.
   */
  back(): boolean {
    const modal = this._modals.pop();
    if (modal) {
      modal.close(undefined);
      return true;
    }
    const tab = this.currentTabStack;
    if (tab?.canPop()) return tab.maybePop();
    return this.root.maybePop();
  }

  /** Every stack's route names, for diagnostics and browser tests. */
  describe(): { root: string[]; tabs: string[][]; currentTab: number | undefined; modals: string[] } {
    return {
      root: this.root.routeNames,
      tabs: this._liveTabs?.stacks.map((stack) => stack.routeNames) ?? [],
      currentTab: this._liveTabs?.current,
      modals: this.modalNames,
    };
  }
}
