/*
 * Draws a bottom sheet with vaul inside a popup route and ties the two lifetimes together. The
 * first render holds just an empty layer; once that element is known, a second render mounts the
 * drawer into it. Closing by drag also takes two steps: the drawer's state turns to closed, and
 * the route is removed when the slide-out has ended.
 */
import { type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import { navigatorKey, useRouteId } from '../../framework/navigator';
import type { ModalSheetOptions } from './modal_sheet';

/** The sheet itself, drawn with vaul; loaded with the first sheet that opens. */
export function SheetRoute({ options, children }: { options: ModalSheetOptions; children: ReactNode }) {
  const routeId = useRouteId();
  // Held in state, not in a ref object, because setting it must cause the render that mounts the
  // drawer.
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
            // The route stays for now; removing it here would cut off the slide-out.
            if (!o) setOpen(false);
          }}
          onAnimationEnd={(o) => {
            // This also fires after the opening slide, with true, which must not close the sheet.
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

/**
 * Keeps the title readable for screen readers, which `display: none` would not. `as const` keeps
 * literal types such as 'absolute', which the style prop requires.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
