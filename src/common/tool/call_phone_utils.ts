import { HttpManager } from '../net/api';
import { type RequestOwner, request } from '../net/request';
import { showTelDialog } from '../widget/show_dialog';

/** Fetches another user's phone number from the back-end and offers to call it. */
export class CallPhoneUtils {
  private constructor() {}

  /**
   * Shows the loading overlay, asks the back-end for the user's number and
   * opens the call sheet with it; a refusal shows the back-end's message, any
   * other failure (a reply without a number included) "获取电话失败". The
   * overlay is closed in every case. The promise settles when the sheet or
   * the tip shows; callers need not wait. A page that asks gives itself as
   * `owner`: the request ends with it.
   */
  static async showPhone(userId: number | string, owner: RequestOwner | null = null): Promise<void> {
    const path = `/recruit/userInfo/gainTelephone/${encodeURIComponent(String(userId))}`;
    const r = await request(owner, (signal) => HttpManager.get(path, { signal }), {
      overlay: true,
      read: (res) => {
        const phone = res.data;
        if (typeof phone !== 'string') throw new Error('no phone number in the reply');
        return phone;
      },
      failureTip: '获取电话失败',
      what: '获取电话',
    });
    if (r.ok) showTelDialog(r.data);
  }
}
