import type { JsonObject } from '../../../../common/net/json';
import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import type { UserInfo } from '../../../../model/mine/user_info';

/** The rows of the editor, by the index they carry. */
export const Row = {
  photo: 0,
  name: 1,
  phone: 2,
  gender: 3,
  nation: 4,
  birthday: 5,
  birthPlace: 6,
  currentAddress: 7,
  workStart: 8,
} as const;

export class PersonalInfoState extends BaseState {
  /** the basic information as loaded and as changed on this page; the clone shares it */
  userInfo: UserInfo | null = null;
  /** the birth date the work-start check compares with: the loaded one, then every one picked */
  birthDateTime: Date | null = null;
  /** the text of the name dialog; dropped when the page goes */
  nameController: TextEditingController | null = new TextEditingController();
  /** who opened the page: "personalPage" picks the personal page's reload after a save */
  page = '';
  /** the upload credentials */
  tokenMap: JsonObject | null = null;
}

/** Pushed without arguments `page` is the empty text; with arguments their "page", else "workCard". */
export function initState(args: Record<string, unknown>): PersonalInfoState {
  const s = new PersonalInfoState();
  if (Object.keys(args).length > 0) s.page = typeof args.page === 'string' ? args.page : 'workCard';
  return s;
}

/** A date text read as a day ("YYYY-MM-DD", a time after it allowed); none for a text that is no date. */
export function dayOfText(text: string | null): Date | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(y, mo - 1, d);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}
