import { demoWorkTypes } from './demo_people';

/**
 * The dictionary of work categories with their trades
 * (GET /api/recruit/dataDictionary/workCategories), made from the trades the
 * rest of the demo data uses, so that ids and codes agree everywhere. The
 * last category comes without its list of trades, as the real dictionary
 * sends a category that has none yet.
 */
export interface SeedWorkType {
  id: number;
  jobCode: string;
  jobName: string;
  typeCode: string;
}

export interface SeedWorkCategory {
  typeCode: string;
  typeName: string;
  jobTypeVOs?: SeedWorkType[];
}

export function seedWorkCategories(): SeedWorkCategory[] {
  const out: SeedWorkCategory[] = [];
  for (const t of demoWorkTypes) {
    let c = out.find((x) => x.typeCode === t.typeCode);
    if (!c) {
      c = { typeCode: t.typeCode, typeName: t.typeName, jobTypeVOs: [] };
      out.push(c);
    }
    c.jobTypeVOs?.push({ id: t.id, jobCode: t.jobCode, jobName: t.jobName, typeCode: t.typeCode });
  }
  out.push({ typeCode: '04', typeName: '其他工种' });
  return out;
}
