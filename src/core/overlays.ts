import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

// Dialogs, bottom sheets, menus and the waiting overlay sit above every route. They are kept
// here rather than as routes so that the back operation can close them first and so that
// replacing the topmost "route" can replace the overlay, as the login flow needs.

export type OverlayKind = 'dialog' | 'sheet' | 'loading' | 'menu' | 'chooser';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Whether a tap outside or the back key closes it. */
  dismissible: boolean;
  /** Modal overlays block the screen below; a non-modal sheet leaves it usable. */
  modal: boolean;
  render: () => ReactNode;
  /** What a screen reader calls a dialog, chooser or sheet (its title). */
  label?: string;
  /**
   * The route a non-modal sheet belongs to: since the screen below stays usable, that screen
   * can open another route, and the sheet then leaves with its screen.
   */
  routeKey?: string | null;
  /** Runs after the overlay left the stack, however it left. */
  onClosed?: (value: unknown) => void;
}

export interface SnackEntry {
  id: number;
  kind: 'offline' | 'message';
  render: () => ReactNode;
  durationMs: number;
}

let nextId = 1;

class OverlayStore {
  stack: OverlayEntry[] = [];
  snacks: SnackEntry[] = [];

  constructor() {
    makeAutoObservable(this, { stack: true, snacks: true }, { deep: false });
  }

  get top(): OverlayEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get offlineSnackVisible(): boolean {
    return this.snacks.some((s) => s.kind === 'offline');
  }

  get anyDialogOpen(): boolean {
    return this.stack.some((o) => o.kind === 'dialog');
  }

  open(entry: Omit<OverlayEntry, 'id'>): number {
    const id = nextId++;
    this.stack = [...this.stack, { ...entry, id }];
    return id;
  }

  /** Closes one overlay (the topmost when no id is given), handing `value` to its owner. */
  close(id?: number, value?: unknown): boolean {
    const target = id === undefined ? this.top : this.stack.find((o) => o.id === id);
    if (!target) return false;
    this.stack = this.stack.filter((o) => o !== target);
    target.onClosed?.(value);
    return true;
  }

  /** Closes the non-modal overlays that belong to a route other than `topRouteKey`. */
  closeOtherRoutesSheets(topRouteKey: string | null): void {
    const leaving = this.stack.filter(
      (o) => !o.modal && o.routeKey != null && o.routeKey !== topRouteKey,
    );
    for (const o of leaving.reverse()) this.close(o.id);
  }

  closeAll(): void {
    const closing = [...this.stack].reverse();
    this.stack = [];
    for (const o of closing) o.onClosed?.(undefined);
  }

  showSnack(entry: Omit<SnackEntry, 'id'>): number {
    const id = nextId++;
    // One snackbar at a time, like the platform's own: a new one replaces the shown one.
    this.snacks = [{ ...entry, id }];
    return id;
  }

  dismissSnack(id?: number): void {
    this.snacks = id === undefined ? [] : this.snacks.filter((s) => s.id !== id);
  }

  dismissOfflineSnack(): void {
    this.snacks = this.snacks.filter((s) => s.kind !== 'offline');
  }
}

export const overlays = new OverlayStore();
