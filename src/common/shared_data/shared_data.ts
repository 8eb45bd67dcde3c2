import { preferenceStore } from './preferences_store';

/**
 * The only code that touches the preference store: typed, asynchronous
 * operations. Saves hand the value over and complete at once (the in-memory
 * copy is updated before they complete); reads give null for an absent key.
 * A save with a null value, or `saveString` with a value that is no text,
 * stores nothing and fails.
 */
export class SharedData {
  static async saveString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`saveString("${key}"): the value must be a text`);
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'string');
  }

  static async saveBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`saveBool("${key}"): the value must be a boolean`);
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getBool(key: string): Promise<boolean | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'boolean');
  }

  static async saveInt(key: string, value: number): Promise<void> {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`saveInt("${key}"): the value must be an integer`);
    }
    await preferenceStore().open();
    preferenceStore().set(key, value);
  }

  static async getInt(key: string): Promise<number | null> {
    await preferenceStore().open();
    return typed(key, preferenceStore().get(key), 'number');
  }

  static async remove(key: string): Promise<void> {
    await preferenceStore().open();
    preferenceStore().remove(key);
  }
}

function typed<T>(key: string, v: unknown, kind: 'string' | 'boolean' | 'number'): T | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw new TypeError(`preference "${key}" holds a ${typeof v}, not a ${kind}`);
  return v as T;
}
