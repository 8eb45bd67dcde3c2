import { type ReactNode, useEffect, useState } from 'react';
import { navigatorKey } from '../../framework/navigator';

// vaul comes with the sheet's own module, loaded after the first page (or by
// the first sheet), so that the first page does not carry it
type SheetView = typeof import('./modal_sheet_view').SheetRoute;
let View: SheetView | null = null;
let loading: Promise<void> | null = null;

/** Loads the sheet's code ahead of the first sheet. */
export function preloadModalSheet(): Promise<void> {
  if (!loading) {
    loading = import('./modal_sheet_view').then((m) => {
      View = m.SheetRoute;
    });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

function SheetRoute(props: { options: ModalSheetOptions; children: ReactNode }) {
  const [, setLoaded] = useState(View !== null);
  useEffect(() => {
    if (View === null) void preloadModalSheet().then(() => setLoaded(true));
  }, []);
  return View ? <View {...props} /> : null;
}

/**
 * A modal sheet that slides up from the bottom edge over the current page.
 * It is a popup route of the app's navigator: popping the navigator closes
 * it (the promise completes with the pop's result), like the back gesture,
 * a tap on the dimmed area above it (unless `barrierDismissible` is false)
 * and, for a draggable sheet, a drag downwards.
 *
 * Drawn with vaul's drawer (its slide and drag), in non-modal mode inside
 * the route, so that the navigator's barrier, the back gesture and the
 * app-wide overlays above it keep working as for any other route.
 */
export interface ModalSheetOptions {
  /** CSS colour of the dimmed area; black at 54 % when absent */
  barrierColor?: string;
  /** a tap on the dimmed area closes the sheet (default true) */
  barrierDismissible?: boolean;
  /** a drag downwards closes the sheet (default true) */
  draggable?: boolean;
  /** radius of the sheet's top corners (default 0) */
  topRadius?: number;
  /** CSS background of the sheet; transparent when absent (the content draws its own) */
  background?: string;
  /** a name for assistive technology */
  label?: string;
}

/** black at 54 %, the toolkit's modal barrier */
export const sheetBarrierColor = 'rgba(0, 0, 0, 0.54)';

export function showModalSheet<T = unknown>(
  content: ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  return navigatorKey.currentState.pushPopup<T>(<SheetRoute options={options}>{content}</SheetRoute>, {
    barrierDismissible: options.barrierDismissible !== false,
    barrierColor: options.barrierColor ?? sheetBarrierColor,
  });
}
