import { CityUtils } from '../../../common/tool/city_utils';
import type { IntentionalWorkCityQOs, ProjectExperienceVOs } from '../../../model/homepage/to_hire_detail';

/** The texts of the work-card detail page. */

/** The tip of the call button for a user without real-name authentication. */
export const noRealNameTip = '未实名认证不能获取手机号';

/** The nickname of the header: its first 6 characters and "..." when longer; empty without one. */
export function headerNickName(nickName: string | null | undefined): string {
  const chars = Array.from(nickName ?? '');
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : chars.join('');
}

/** "N岁 | M年工龄", a missing value read as 0. */
export function ageLine(age: number | null | undefined, workYears: number | null | undefined): string {
  return `${age ?? 0}岁 | ${workYears ?? 0}年工龄`;
}

/** The wanted cities' names in order, joined by "、"; a city without a name is left out. */
export function getCityStr(cities: readonly IntentionalWorkCityQOs[] | null | undefined): string {
  return (cities ?? [])
    .map((c) => c.cityName)
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .join('、');
}

/** The blocked words in order, joined by "、"; a word without text is left out. */
export function getSensitiveWords(words: readonly (string | null)[] | null | undefined): string {
  return (words ?? []).filter((w): w is string => typeof w === 'string' && w !== '').join('、');
}

/** What a project with blocked words shows in place of its detail. */
export function blockedNotice(words: readonly (string | null)[] | null | undefined, hotline: string): string {
  return `内容被屏蔽:您好，因您的内容[${getSensitiveWords(words)}]涉及敏感信息、或有违文明健康的网络环境。请及时修改调整，如有疑问请联系客服: ${hotline}。`;
}

/** A project's dates and place: "begin- end" and, after two blanks, its province and city. */
export function projectDateLine(p: ProjectExperienceVOs): string {
  return `${p.workBeginDate ?? ''}- ${p.workEndDate ?? ''}  ${CityUtils.codeConStrPc(p.province, p.city)}`;
}
