import { navigatorKey } from '../../../../../framework/navigator';

/** Where the page keeps the route of the voice sheet that shows (in the page's `extra`). */
export const VOICE_SHEET = 'voiceSheetRoute';

/** Closes the voice sheet of that route, if it still shows; the page beneath stays. */
export function closeVoiceSheet(routeId: unknown): void {
  if (typeof routeId === 'number') navigatorKey.currentState.removeRoute(routeId);
}
