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
