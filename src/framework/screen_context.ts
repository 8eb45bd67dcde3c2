import { createContext } from 'react';

/**
 * The scaled screen size. Page hosts read it, so every page view rebuilds
 * with the new scale when the window size changes, without losing state.
 */
export const ScreenSizeContext = createContext<{ width: number; height: number }>({ width: 0, height: 0 });
