import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier.ts';

// A state object provided above the app root, made by its constructor at the first lookup.
export interface StateSlot<T extends ChangeNotifier> {
  readonly name: string;
  get(): T;
}

export function createStateSlot<T extends ChangeNotifier>(name: string, create: () => T): StateSlot<T> {
  let instance: T | null = null;
  return {
    name,
    get: () => (instance ??= create()),
  };
}

interface Slots {
  readonly slots: ReadonlyMap<string, StateSlot<ChangeNotifier>>;
}

const SlotsContext = createContext<Slots | null>(null);
let provided: Slots | null = null;

export function AppStateProvider({
  slots,
  children,
}: {
  slots: StateSlot<ChangeNotifier>[];
  children: ReactNode;
}) {
  provided ??= { slots: new Map(slots.map((slot) => [slot.name, slot])) };
  return <SlotsContext.Provider value={provided}>{children}</SlotsContext.Provider>;
}

function findSlot<T extends ChangeNotifier>(slots: Slots | null, slot: StateSlot<T>): T {
  if (!slots?.slots.has(slot.name)) throw new Error(`${slot.name} is not provided above the app root`);
  return slot.get();
}

// Reads without subscribing: for handlers.
export function useReadState<T extends ChangeNotifier>(slot: StateSlot<T>): T {
  return findSlot(useContext(SlotsContext), slot);
}

// Reads and subscribes: the screen re-renders on every notification.
export function useWatchState<T extends ChangeNotifier>(slot: StateSlot<T>): T {
  const state = findSlot(useContext(SlotsContext), slot);
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.version,
  );
  return state;
}

// For code without a screen (the packet decoder): the same instances the screens see.
export function readStateOutsideTree<T extends ChangeNotifier>(slot: StateSlot<T>): T {
  return findSlot(provided, slot);
}
