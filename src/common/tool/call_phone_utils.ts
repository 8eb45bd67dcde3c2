import { HttpManager } from '../net/api';
import { Toast } from '../toast/toast';
import { showTelDialog } from '../widget/show_dialog';

/** Fetches another user's phone number from the back-end and offers to call it. */
export class CallPhoneUtils {
  private constructor() {}

  /**
   * Shows the loading overlay, asks the back-end for the user's number and
   * opens the call sheet with it; a refusal shows the back-end's message, any
   * other failure "获取电话失败". The overlay is closed in every case. The
   * promise settles when the sheet or the tip shows; callers need not wait.
   */
  static async showPhone(userId: number | string): Promise<void> {
    Toast.load();
    try {
      const res = await HttpManager.get(`/recruit/userInfo/gainTelephone/${encodeURIComponent(String(userId))}`);
      Toast.close();
      if (res.code === 200) {
        const phone = res.data;
        if (typeof phone !== 'string') throw new Error('no phone number in the reply');
        showTelDialog(phone);
      } else {
        Toast.tips(res.msg);
      }
    } catch (e) {
      console.log('获取电话失败', e instanceof Error ? e.message : e);
      Toast.close();
      Toast.tips('获取电话失败');
    }
  }
}
