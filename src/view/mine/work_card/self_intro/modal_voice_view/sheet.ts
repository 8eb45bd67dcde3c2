import { navigatorKey } from '../../../../../framework/navigator';

/**
 * What the self-introduction editor keeps for its voice sheet (its
 * resources, which the sheet's effects share): the route of the sheet that
 * shows, and the credentials request that "完成" waits for.
 */
export interface VoiceSheetRes {
  sheet: { id: number | null };
  credentials: { run: Promise<void> | null };
}

export const voiceSheetResources = (): VoiceSheetRes => ({ sheet: { id: null }, credentials: { run: null } });

/** Closes the voice sheet of that route, if it still shows; the page beneath stays. */
export function closeVoiceSheet(routeId: unknown): void {
  if (typeof routeId === 'number') navigatorKey.currentState.removeRoute(routeId);
}
