import { eventBus, LookJobViewBus, ToHireViewBus } from '../../../common/bus/event_bus';
import { MapUtils } from '../../../common/tool/map_utils';

/**
 * Builds for the end-to-end tests only: `window.__qh.listings` switches the
 * view mode as the home tabs do (the event they fire) and sets the last
 * located position the distances are measured from.
 */
export function installListingTestHook(): void {
  const w = window as unknown as { __qh?: Record<string, unknown> };
  w.__qh ??= {};
  w.__qh.listings = {
    viewMode(page: 'lookLive' | 'toHire', card: boolean) {
      eventBus.fire(page === 'lookLive' ? new LookJobViewBus(card) : new ToHireViewBus(card));
    },
    setLocation(latitude: number, longitude: number, city: string) {
      MapUtils._locationMap = { latitude, longitude, city };
    },
  };
}
