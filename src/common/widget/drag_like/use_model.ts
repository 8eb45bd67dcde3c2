import { useEffect, useReducer, useRef } from 'react';

interface Model {
  subscribe(l: () => void): () => void;
  dispose?(): void;
}

/**
 * A view's own model: made at the first render, redrawn on each of its
 * notifications, disposed when the view leaves.
 */
export function useOwnModel<T extends Model>(make: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = make();
  const model = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = model.subscribe(redraw);
    return () => {
      off();
      model.dispose?.();
    };
  }, [model]);
  return model;
}
