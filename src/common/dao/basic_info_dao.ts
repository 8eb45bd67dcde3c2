import { HttpManager } from '../net/api';
import { isJsonObject, parseJson, stringifyJson } from '../net/json';
import { SharedData } from '../shared_data/shared_data';

/** The system's basic information: a list of named values, among them the customer-service hotline. */
export class BasicInfoDao {
  /** Downloads the basic information and keeps the whole envelope under "basic_info" (only with code 200). */
  static async setBasicInfo(): Promise<void> {
    try {
      const res = await HttpManager.get('/recruit/system/basicInfo/sysBasicInfo');
      if (res.code !== 200) return;
      SharedData.saveString('basic_info', res.toString()).catch((e) => console.error('saving "basic_info" failed', e));
    } catch {
      // the earlier value stays
    }
  }

  /** The customer-service hotline from the stored basic information; "" when there is none. */
  static async getBasicInfoPhone(): Promise<string> {
    const stored = await SharedData.getString('basic_info');
    console.log(`BasicInfo=${stored}`);
    if (stored === null) return '';
    let envelope: unknown;
    try {
      envelope = parseJson(stored);
    } catch {
      return '';
    }
    const data = isJsonObject(envelope) ? envelope.get('data') : undefined;
    if (!Array.isArray(data)) return '';
    for (const entry of data) {
      console.log(`BasicInfo=${stringifyJson(entry)}`);
      if (!isJsonObject(entry)) continue;
      if (entry.get('name') === 'consumerHotline') {
        const value = entry.get('value');
        return typeof value === 'string' ? value : '';
      }
    }
    return '';
  }
}
