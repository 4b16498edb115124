import type { ReactElement } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier.ts';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  // Back key on this route: return true when the route handled it itself (the route is then not popped).
  onBack?: () => boolean;
  // Dialogs: a tap outside the panel (or back) closes the dialog; onDismiss runs after such a close.
  barrierDismissible?: boolean;
  onDismiss?: () => void;
  // Runs whenever the route leaves the stack, however it goes (pop, dismiss, replaceAll).
  onRemoved?: () => void;
  // Dialogs: the id of the element inside that names the dialog for screen readers (its title).
  labelledBy?: string;
}

export interface Route extends RouteOptions {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly element: ReactElement;
}

interface Entry {
  route: Route;
  resolve: () => void;
}

// One stack of routes: screens and the dialogs over them. Covered routes stay mounted and keep their state.
export class AppNavigator extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;

  get routes(): readonly Route[] {
    return this.entries.map((entry) => entry.route);
  }

  get top(): Route | undefined {
    return this.entries.at(-1)?.route;
  }

  push(kind: RouteKind, element: ReactElement, options: RouteOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const route: Route = { ...options, id: this.nextId++, kind, element, name: routeName(element) };
      this.entries = [...this.entries, { route, resolve }];
      this.notifyListeners();
    });
  }

  pop(): Route | undefined {
    const entry = this.entries.at(-1);
    if (!entry) return undefined;
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    entry.resolve();
    entry.route.onRemoved?.();
    return entry.route;
  }

  // Pushes the screen and removes every route below it.
  replaceAll(element: ReactElement, options: RouteOptions = {}): Promise<void> {
    const removed = this.entries;
    this.entries = [];
    const shown = this.push('page', element, options);
    for (const entry of removed) {
      entry.resolve();
      entry.route.onRemoved?.();
    }
    return shown;
  }

  // A dialog closed from outside its panel or by back: it counts as dismissed.
  dismissTopDialog(): void {
    const top = this.top;
    if (top?.kind !== 'dialog' || !top.barrierDismissible) return;
    this.pop();
    top.onDismiss?.();
  }

  // The hardware back key. Returns false when there was nothing left to go back to.
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.onBack?.()) return true;
    if (top.kind === 'dialog') {
      this.dismissTopDialog();
      return true;
    }
    if (this.entries.length <= 1) return false;
    this.pop();
    return true;
  }
}

function routeName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? type.name ?? 'Route';
}
