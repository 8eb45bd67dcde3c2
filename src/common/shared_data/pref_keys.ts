/**
 * The catalogue of every preference key of the app: its kind and what a
 * reader takes when the key is absent. Keys and value forms are fixed (they
 * are stored data); every read and write goes through a key of this table.
 */
type Kind = 'text' | 'bool' | 'int';

interface KeySpec<K extends Kind, A> {
  readonly kind: K;
  /** what `Prefs.read` gives for an absent key */
  readonly absent: A;
}

const text = <A extends string | null>(absent: A): KeySpec<'text', A> => ({ kind: 'text', absent });
const bool = <A extends boolean | null>(absent: A): KeySpec<'bool', A> => ({ kind: 'bool', absent });
const int = <A extends number | null>(absent: A): KeySpec<'int', A> => ({ kind: 'int', absent });

export const prefKeys = {
  /** the login token; "" after logout or an expired login */
  user_token: text(null),
  /** "1" once consent to the agreements was given */
  privacyKey: text('0'),
  /** "1" once the introduction pages were shown */
  appIntro: text('0'),
  /** the environment switch, "true" or "false" */
  environment: text('false'),
  /** the developer proxy host */
  http_ip: text(null),
  /** the push registration id */
  jg_id: text(''),
  /** JSON: the basic-information envelope */
  basic_info: text(null),
  /** JSON: the logged-in user */
  user_info: text(null),
  /** JSON {"city","cityCode"}: the find-work tab's city */
  city_select: text(null),
  /** JSON {"city","cityCode"}: the hire tab's city */
  city_select2: text(null),
  /** the find-work tab shows cards */
  card_select: bool(false),
  /** the hire tab shows cards */
  card_select2: bool(false),
  /** the accepted version of the privacy policy */
  agreement_version_code: int(null),
  /** the accepted version of the user agreement */
  user_agreement_version_code: int(null),
  /** epoch milliseconds in decimal: the last daily update prompt */
  app_update_time: text(null),
  /** epoch milliseconds in decimal: the last password reminder */
  set_pwd_time: text(null),
  /** epoch milliseconds in decimal: the last work-card reminder */
  perfect_card_time: text(null),
  /** the find-work search history, joined by "," */
  history_search_look_job: text(''),
  /** the hire search history, joined by "," */
  history_search_to_hire: text(''),
} as const;

export type PrefKey = keyof typeof prefKeys;
type KeysOf<K extends Kind> = { [P in PrefKey]: (typeof prefKeys)[P]['kind'] extends K ? P : never }[PrefKey];
export type TextPrefKey = KeysOf<'text'>;
export type BoolPrefKey = KeysOf<'bool'>;
export type IntPrefKey = KeysOf<'int'>;

type ValueOfKind<K extends Kind> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
/** The stored value of a key. */
export type PrefValueOf<P extends PrefKey> = ValueOfKind<(typeof prefKeys)[P]['kind']>;
/** What a read gives: the stored value, else the key's absent value. */
export type PrefReadOf<P extends PrefKey> = PrefValueOf<P> | (typeof prefKeys)[P]['absent'];

export function isPrefKey(key: string): key is PrefKey {
  return Object.hasOwn(prefKeys, key);
}
