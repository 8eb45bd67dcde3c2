import { Toast } from '../../../common/toast/toast';

/**
 * The failure callback of the share-token request, shared by the call,
 * share, invitation and QR-code requests of other pages: prints the error,
 * closes the loading overlay and shows "网络异常".
 */
export function onRequestErrorTagged(e: unknown): void {
  printRequestErrorTagged(e);
  Toast.close();
  Toast.tips('网络异常');
}

/** The console line of {@link onRequestErrorTagged}, for a request that opened no overlay. */
export function printRequestErrorTagged(e: unknown): void {
  console.log(`_getWorkTypeData=${e instanceof Error ? e.message : String(e)}`);
}
