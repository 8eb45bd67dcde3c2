import {
  type BoolPrefKey,
  type IntPrefKey,
  type PrefKey,
  type PrefReadOf,
  type PrefValueOf,
  prefKeys,
  type TextPrefKey,
} from './pref_keys';
import { preferenceStore } from './preferences_store';

/**
 * The only code that touches the preference store: typed, asynchronous
 * operations over the keys of the catalogue (`prefKeys`), each with the kind
 * the catalogue gives it. Saves hand the value over and complete at once
 * (the in-memory copy is updated before they complete); reads give null for
 * an absent key. A save with a null value, or `saveString` with a value that
 * is no text, stores nothing and fails.
 */
export class SharedData {
  static async saveString(key: TextPrefKey, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`saveString("${key}"): the value must be a text`);
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getString(key: TextPrefKey): Promise<string | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'string');
  }

  static async saveBool(key: BoolPrefKey, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`saveBool("${key}"): the value must be a boolean`);
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getBool(key: BoolPrefKey): Promise<boolean | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'boolean');
  }

  static async saveInt(key: IntPrefKey, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`saveInt("${key}"): the value must be an integer`);
    }
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getInt(key: IntPrefKey): Promise<number | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'number');
  }

  static async remove(key: PrefKey): Promise<void> {
    await preferenceStore().open();
    preferenceStore().remove(key);
  }
}

function typed<T>(key: string, v: unknown, kind: 'string' | 'boolean' | 'number'): T | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw new TypeError(`preference "${key}" holds a ${typeof v}, not a ${kind}`);
  return v as T;
}

/**
 * Reads and writes by the catalogue: the kind comes from the key, and an
 * absent key reads as the catalogue's absent value.
 */
export const Prefs = {
  async read<P extends PrefKey>(key: P): Promise<PrefReadOf<P>> {
    const spec = prefKeys[key];
    let v: unknown;
    if (spec.kind === 'text') v = await SharedData.getString(key as TextPrefKey);
    else if (spec.kind === 'bool') v = await SharedData.getBool(key as BoolPrefKey);
    else v = await SharedData.getInt(key as IntPrefKey);
    return (v ?? spec.absent) as PrefReadOf<P>;
  },

  write<P extends PrefKey>(key: P, value: PrefValueOf<P>): Promise<void> {
    const kind = prefKeys[key].kind;
    if (kind === 'text') return SharedData.saveString(key as TextPrefKey, value as string);
    if (kind === 'bool') return SharedData.saveBool(key as BoolPrefKey, value as boolean);
    return SharedData.saveInt(key as IntPrefKey, value as number);
  },

  remove(key: PrefKey): Promise<void> {
    return SharedData.remove(key);
  },
};
