// App-wide event bus.

type Listener = (payload?: unknown) => void;

const listeners = new Map<string, Listener[]>();

export function $on(name: string, fn: Listener): void {
  // Stores a new array instead of pushing, so an $emit already looping keeps its old list and a
  // listener added meanwhile first runs at the next $emit.
  listeners.set(name, [...(listeners.get(name) ?? []), fn]);
}

export function $once(name: string, fn: Listener): void {
  const wrapped: Listener = (payload) => {
    // Removed before the call, so fn may emit the same name without running again.
    $off(name, wrapped);
    fn(payload);
  };
  $on(name, wrapped);
}

/** Without a listener, every listener of that name is removed. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name);
    return;
  }
  const rest = (listeners.get(name) ?? []).filter((l) => l !== fn);
  if (rest.length) listeners.set(name, rest);
  else listeners.delete(name);
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of listeners.get(name) ?? []) fn(payload);
}
