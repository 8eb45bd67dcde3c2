import { identityNames } from './demo_people';

/**
 * The small dictionaries of the hiring-notice editor: the price units
 * (GET /api/recruit/dataDictionary/quotationPriceUnit) and the hiring
 * identities (GET /api/recruit/dataDictionary/identity), in the order the
 * back-end sends them. A unit label may carry square brackets, which the
 * screens leave out when they show it.
 */
export interface DictEntry {
  code: number;
  label: string;
}

export const seedPriceUnits: DictEntry[] = [
  { code: 1, label: '天' },
  { code: 2, label: '面议' },
  { code: 3, label: '月' },
  { code: 4, label: '[平方米]' },
];

/** The identities the work cards and notices carry, "个人" first. */
export const seedIdentities: DictEntry[] = [
  { code: 2, label: identityNames[2] },
  { code: 1, label: identityNames[1] },
];

/** A unit's name as a notice shows it (brackets left out); null for an unknown code. */
export function priceUnitName(code: number | null | undefined): string | null {
  const u = seedPriceUnits.find((e) => e.code === code);
  return u ? u.label.replace(/[[\]]/g, '') : null;
}

/** An entry of a dictionary of the back-end's dictionary table (GET /api/recruit/dataDictionary/type/web/<type>). */
export interface DictTypeEntry {
  createBy: number;
  createTime: string;
  updateBy: number | null;
  updateTime: string | null;
  remark: string | null;
  dictCode: number;
  dictSort: number;
  dictLabel: string;
  dictValue: number;
  dictType: string;
}

/**
 * The worker identities "ENUM002" of the home tabs' identity filter, in the
 * back-end's order. The filter sends an entry's `dictSort`, which the cards
 * and notices carry as their identity (1 班组长, 2 个人); the third entry's
 * `dictSort` differs from its `dictValue`, and no card carries it yet.
 */
export const seedWorkerIdentities: DictTypeEntry[] = [
  {
    createBy: 1,
    createTime: '2023-03-01 10:00:00',
    updateBy: null,
    updateTime: null,
    remark: '带班组承接工程',
    dictCode: 201,
    dictSort: 1,
    dictLabel: identityNames[1],
    dictValue: 1,
    dictType: 'ENUM002',
  },
  {
    createBy: 1,
    createTime: '2023-03-01 10:00:00',
    updateBy: null,
    updateTime: null,
    remark: '个人找活',
    dictCode: 202,
    dictSort: 2,
    dictLabel: identityNames[2],
    dictValue: 2,
    dictType: 'ENUM002',
  },
  {
    createBy: 1,
    createTime: '2023-03-01 10:00:00',
    updateBy: 1,
    updateTime: '2024-05-20 09:30:00',
    remark: '劳务公司',
    dictCode: 203,
    dictSort: 7,
    dictLabel: '劳务公司',
    dictValue: 3,
    dictType: 'ENUM002',
  },
];

/** The dictionaries of the dictionary table, by type. */
export const seedDictTypes: Record<string, DictTypeEntry[]> = { ENUM002: seedWorkerIdentities };
