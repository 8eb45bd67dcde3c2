import { NETWORK_ERROR_MSG } from '../../../common/net/envelope';
import { Toast } from '../../../common/toast/toast';
import { navigatorKey } from '../../../framework';

/** A failed request that is logged: the error to the console, the overlay closed and the tip "网络异常". */
export function onRequestErrorLogged(error: unknown): void {
  console.log('request failed', error instanceof Error ? error.message : String(error));
  Toast.close();
  Toast.tips(NETWORK_ERROR_MSG);
}

/** The tap on "取消": closes the page on top. */
export function closePage(): void {
  navigatorKey.currentState.pop();
}
