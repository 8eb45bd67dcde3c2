import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';

/**
 * A page view asks each of its pages, through this context, whether it
 * wants to stay alive while out of view.
 */
export const KeepAliveContext = createContext<((keep: boolean) => () => void) | null>(null);

/**
 * Wraps a page of a page view or tab view so that it keeps its state (scroll
 * position, loaded list, controllers) when it is swiped or switched out of
 * view instead of being disposed and built again. Its wish to be kept is
 * fixed; it draws nothing of its own.
 */
export function KeepAliveWidget({ child }: { child: ReactNode }) {
  const keep = useContext(KeepAliveContext);
  useLayoutEffect(() => (keep ? keep(true) : undefined), [keep]);
  return <>{child}</>;
}
