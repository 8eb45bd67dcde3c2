import { Prefs, SharedData } from '../shared_data/shared_data';

/** The push registration id of this installation, kept under "jg_id". */
export class JpushDao {
  /** The stored registration id; "" when none is stored. */
  static async getBasicInfoLocal(): Promise<string> {
    return Prefs.read('jg_id');
  }

  /** Stores the registration id; completes when it is written. */
  static async setBasicInfoLocal(id: string): Promise<void> {
    await SharedData.saveString('jg_id', id);
  }
}
