import type { ReactElement } from 'react';
import { readStateOutsideTree, type StateSlot } from '../state/appState.tsx';
import type { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { AppNavigator, type RouteOptions } from './AppNavigator.ts';

// The one global key: the app's navigator, and the state objects above it, for code without a screen.
export const navigatorKey = {
  navigator: new AppNavigator(),
  readState<T extends ChangeNotifier>(slot: StateSlot<T>): T {
    return readStateOutsideTree(slot);
  },
};

// Screens slide in from the right; the promise completes when the screen is popped.
export function pushScreen(screen: ReactElement, options?: RouteOptions): Promise<void> {
  return navigatorKey.navigator.push('page', screen, options);
}

export function popScreen(): void {
  navigatorKey.navigator.pop();
}

// A modal dialog on the same stack, closed with popScreen.
export function showDialogRoute(content: ReactElement, options?: RouteOptions): Promise<void> {
  return navigatorKey.navigator.push('dialog', content, options);
}
