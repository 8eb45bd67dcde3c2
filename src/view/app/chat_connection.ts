import type { ConnectivityResult } from '../../common/platform/connectivity';
import type { Context } from '../../framework';
import type { AppState } from './state';

/**
 * The chat connection of the tab frame: catching up on messages missed while
 * offline, the chat group id, the socket with its heartbeat and reconnection,
 * and the network listener. It works on the frame's state (`db`, `user`,
 * `groupId`, `socketChannel`, `reconnectCount`, `netAvailable`,
 * `connectivitySeen`, `badge`, `heartbeatTimer`, `offline`).
 *
 * The chat itself is not connected yet: these steps do nothing.
 */

/** Fetches the messages missed while offline and stores them. */
export async function getAllUnreadMsg(_ctx: Context<AppState>): Promise<void> {}

/** Fetches the chat group id, then opens the chat socket and starts the heartbeat. */
export async function getGroupId(_ctx: Context<AppState>): Promise<void> {}

/** Follows a change of the network: reopens the socket when the network returns. */
export function onNetworkChange(_ctx: Context<AppState>, _result: ConnectivityResult): void {}
