import { methodChannel } from './channels';
import { AMAP_CHANNEL, PlatformException } from './method_channel';

/** The AMap plug-in's channel on iOS. */
export class MapChannel {
  private constructor() {}

  /** Tells the AMap plug-in that the privacy notice has been shown; the host's reply. */
  static async runUpdatePrivacyShow(): Promise<unknown> {
    try {
      const r = await methodChannel(AMAP_CHANNEL).invokeMethod('updatePrivacyShow');
      console.debug('updatePrivacyShow===========', r);
      return r;
    } catch (e) {
      if (e instanceof PlatformException) throw new Error(e.toString());
      throw e;
    }
  }
}
