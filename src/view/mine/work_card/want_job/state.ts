import type { JsonValue } from '../../../../common/net/json';
import type { CityPickResult } from '../../../../common/tool/city_utils';
import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import { type JobType, JobTypeVOs } from '../../../../model/mine/job_type';
import { CityDatas, type JobStatus } from '../../../../model/mine/utils_model';
import { WorkCard } from '../../../../model/mine/work_card';

/** The place picked on the map, as the place picker hands it over (address, province, city, ad, snippet, title, lat, lng). */
export type PlaceMap = Readonly<Record<string, unknown>>;

export class WantJobState extends BaseState {
  /** the card being edited: the source of every value the worker does not change */
  workCard: WorkCard = new WorkCard();
  /** who opened the page: "personalPage" picks the personal page's reload after the save */
  page = 'workCard';
  jobStatusName: string | null = null;
  jobStatusList: JobStatus[] = [];
  identityTypeName: string | null = null;
  /** the card's identity code, sent when the chosen name is not in the dictionary */
  identityType: number | null = null;
  identityNameList: string[] = [];
  /** the codes of the identity dictionary as it sent them, beside the names */
  identityCodeList: JsonValue[] = [];
  /** the current-place field; dropped when the page goes */
  addressController: TextEditingController | null = new TextEditingController();
  /** the job-type tree of the job-type sheet, with its marks; kept once loaded */
  jobTypeList: JobType[] = [];
  jobTypeIndex = 0;
  /** the chosen jobs, in order */
  selectedJobTypes: JobTypeVOs[] = [];
  /** the province tree of the city sheet, made again at each opening */
  cityList: CityDatas[] = [];
  cityIndex = 0;
  /** the chosen cities, in order */
  selectedCities: CityDatas[] = [];
  /** the last place picked on the map */
  placeMap: PlaceMap = {};
  /** the codes of the picked place's names in the city tree; none when it has no province name */
  placeCodes: CityPickResult | null = null;
  lat: number | null = null;
  lng: number | null = null;
}

/** A code written as decimal digits as a number; none for anything else. */
export function decimalCode(v: string | null): number | null {
  return v !== null && /^\d+$/.test(v.trim()) ? Number(v.trim()) : null;
}

export function initState(args: Record<string, unknown>): WantJobState {
  const s = new WantJobState();
  const card = args.workCard instanceof WorkCard ? args.workCard : new WorkCard();
  s.workCard = card;
  s.page = typeof args.page === 'string' ? args.page : 'workCard';
  s.jobStatusName = card.jobStatusName;
  s.identityTypeName = card.identityTypeName;
  s.identityType = card.identityType;
  s.addressController = new TextEditingController(card.currentJobAddress ?? '');
  s.selectedJobTypes = (card.workTypeCodeNames ?? []).map((t) => {
    const j = new JobTypeVOs();
    j.id = t.id;
    j.jobCode = t.jobCode;
    j.jobName = t.jobName;
    j.typeCode = t.typeCode;
    j.isSelected = false;
    return j;
  });
  s.selectedCities = (card.intentionalWorkCityQOs ?? []).map((c) => {
    const n = new CityDatas();
    n.id = decimalCode(c.city);
    n.label = c.cityName;
    n.provinceValue = decimalCode(c.province);
    n.provinceLabel = c.provinceName;
    n.selectedCount = 0;
    n.isSelected = false;
    return n;
  });
  return s;
}
