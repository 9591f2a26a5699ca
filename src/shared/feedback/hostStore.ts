import { useSyncExternalStore } from 'react';

/** A tiny observable list that a root host renders; entries outlive the screen that added them. */
export function createHostStore<T>() {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    add(item: T) {
      items = [...items, item];
      emit();
    },
    remove(predicate: (item: T) => boolean) {
      const next = items.filter((i) => !predicate(i));
      if (next.length !== items.length) {
        items = next;
        emit();
      }
    },
    /** Removes the newest item; false when there was none. */
    removeLast(): boolean {
      if (items.length === 0) return false;
      items = items.slice(0, -1);
      emit();
      return true;
    },
    clear() {
      if (items.length) {
        items = [];
        emit();
      }
    },
    get: () => items,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    useItems(): readonly T[] {
      return useSyncExternalStore(this.subscribe, this.get, this.get);
    },
  };
}
