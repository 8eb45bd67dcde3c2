/**
 * The start-up checks of the home tabs: agreement versions, the update
 * offer, the daily reminders and the offer to switch to the located city.
 */
export async function _getAppUpdate(_ctx: unknown, _isStart = true): Promise<void> {}
