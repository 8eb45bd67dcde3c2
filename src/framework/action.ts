/**
 * Actions: a type text and an optional payload. Each page declares its action
 * types as a const object (`WorkCardAction`) and creator functions
 * (`WorkCardActionCreator`) that build them.
 */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
}

export function createAction<P = unknown>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

/**
 * Life-cycle actions a page's effect can handle. They reach effects only,
 * never reducers.
 */
export const Lifecycle = {
  /** the page's store was made, before the first build */
  initState: 'Lifecycle.initState',
  /** after the first build (the page is on screen) */
  didChangeDependencies: 'Lifecycle.didChangeDependencies',
  /** a hosted page became the visible one (tab pages) */
  appear: 'Lifecycle.appear',
  /** a hosted page stopped being the visible one */
  disappear: 'Lifecycle.disappear',
  /** the page is leaving the tree, right before dispose */
  deactivate: 'Lifecycle.deactivate',
  /** the page is gone; its store is closed after this */
  dispose: 'Lifecycle.dispose',
  /**
   * The app's life-cycle state changed; payload: 'resumed' | 'inactive' |
   * 'paused' | 'detached'. Only pages built with `observeAppLifecycle`.
   */
  didChangeAppLifecycleState: 'Lifecycle.didChangeAppLifecycleState',
} as const;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export function isLifecycle(type: string): boolean {
  return type.startsWith('Lifecycle.');
}
