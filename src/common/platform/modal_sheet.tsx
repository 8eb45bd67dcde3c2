import { type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { navigatorKey, useRouteId } from '../../framework/navigator';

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

function SheetRoute({ options, children }: { options: ModalSheetOptions; children: ReactNode }) {
  const routeId = useRouteId();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(true);
  const close = () => {
    if (routeId !== null) navigatorKey.currentState.removeRoute(routeId);
  };
  return (
    // taps on this layer fall through to the route's barrier
    <div
      ref={setContainer}
      className="qh-sheet-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {container ? (
        <Drawer.Root
          open={open}
          modal={false}
          dismissible={options.draggable !== false}
          container={container}
          onOpenChange={(o) => {
            if (!o) setOpen(false);
          }}
          onAnimationEnd={(o) => {
            if (!o) close();
          }}
        >
          <Drawer.Portal container={container}>
            <Drawer.Content
              className="qh-sheet"
              aria-describedby={undefined}
              onEscapeKeyDown={(e) => e.preventDefault()}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                maxHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                outline: 'none',
                pointerEvents: 'auto',
                background: options.background ?? 'transparent',
                borderTopLeftRadius: options.topRadius ?? 0,
                borderTopRightRadius: options.topRadius ?? 0,
                overflow: options.topRadius ? 'hidden' : undefined,
              }}
            >
              <Drawer.Title style={visuallyHidden}>{options.label ?? '弹窗'}</Drawer.Title>
              {children}
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      ) : null}
    </div>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
