import { isJsonObject, parseJson, stringifyJson } from '../net/json';
import type { TextPrefKey } from '../shared_data/pref_keys';
import { SharedData } from '../shared_data/shared_data';

/** A city chosen on a home tab: its name and its code in the city tree. */
export interface CityChoice {
  city: string;
  cityCode: string;
}

const FIND_WORK: TextPrefKey = 'city_select';
const HIRE: TextPrefKey = 'city_select2';

function save(key: TextPrefKey, city: string | null | undefined, cityCode: string | null | undefined): void {
  if (typeof city !== 'string' || city === '' || typeof cityCode !== 'string' || cityCode === '') return;
  SharedData.saveString(key, stringifyJson({ city, cityCode })).catch((e) =>
    console.error(`saving "${key}" failed`, e),
  );
}

async function load(key: TextPrefKey): Promise<CityChoice | null> {
  const stored = await SharedData.getString(key);
  if (stored === null) return null;
  try {
    const o = parseJson(stored);
    if (!isJsonObject(o)) return null;
    const city = o.get('city');
    const cityCode = o.get('cityCode');
    return typeof city === 'string' && typeof cityCode === 'string' ? { city, cityCode } : null;
  } catch {
    return null;
  }
}

/**
 * The city that each home tab shows: "city_select" for the find-work tab,
 * "city_select2" for the hire tab. A choice is stored only with a non-empty
 * name and code; otherwise the earlier choice stays.
 */
export class HomepageCityDao {
  static setCityInfo(city: string | null | undefined, cityCode: string | null | undefined): void {
    save(FIND_WORK, city, cityCode);
  }

  static setCityInfo2(city: string | null | undefined, cityCode: string | null | undefined): void {
    save(HIRE, city, cityCode);
  }

  /** The find-work tab's city, or null when none is stored. */
  static getCityInfo(): Promise<CityChoice | null> {
    return load(FIND_WORK);
  }

  /** The hire tab's city, or null when none is stored. */
  static getCityInfo2(): Promise<CityChoice | null> {
    return load(HIRE);
  }

  static async removeCityInfo(): Promise<void> {
    await SharedData.remove(FIND_WORK);
  }

  static async removeCityInfo2(): Promise<void> {
    await SharedData.remove(HIRE);
  }
}
