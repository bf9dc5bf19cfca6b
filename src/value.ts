import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * An observable value that is only ever replaced as a whole. Screens read it through
 * `useValue`, which rebuilds them when it changes.
 */
export class ValueHolder<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  /** Makes `next` the value and notifies listeners when it differs from the current one. */
  replace(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export function useValue<T>(holder: ValueHolder<T>): T {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.value,
    () => holder.value,
  );
}
