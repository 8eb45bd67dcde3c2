import { jobStatusNames } from './demo_people';

/**
 * The small dictionaries of the work-card editors: the ethnic groups
 * (GET /api/recruit/dataDictionary/nations) and the job states
 * (GET /api/recruit/dataDictionary/jobStatus), in the order the back-end
 * sends them (the identities are in dictionaries.ts). The codes are those
 * the accounts and the work cards hold.
 */

export interface SeedNation {
  nationCode: string;
  nationName: string;
}

// biome-ignore format: the names read best in rows
const nationNames = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
];

/** The 56 ethnic groups with their two-digit national codes. */
export const seedNations: SeedNation[] = nationNames.map((nationName, i) => ({
  nationCode: String(i + 1).padStart(2, '0'),
  nationName,
}));

export function nationName(code: string | null | undefined): string | null {
  return seedNations.find((n) => n.nationCode === code)?.nationName ?? null;
}

/** The job states a work card can carry. */
export const seedJobStatuses: { code: number; name: string }[] = [1, 2].map((code) => ({
  code,
  name: jobStatusNames[code],
}));
