import { eventBus, LookJobViewBus, ToHireViewBus } from '../../../common/bus/event_bus';

/**
 * Builds for the end-to-end tests only: `window.__qh.listings` switches the
 * view mode of a listing page as its home tab does (the event it fires).
 */
export function installListingTestHook(): void {
  const w = window as unknown as { __qh?: Record<string, unknown> };
  w.__qh ??= {};
  w.__qh.listings = {
    viewMode(page: 'lookLive' | 'toHire', card: boolean) {
      eventBus.fire(page === 'lookLive' ? new LookJobViewBus(card) : new ToHireViewBus(card));
    },
  };
}
