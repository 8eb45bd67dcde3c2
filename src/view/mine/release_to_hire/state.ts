import type { JsonObject } from '../../../common/net/json';
import { TextEditingController } from '../../../common/widget/text_editing_controller';
import { BaseState } from '../../../framework';
import { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { IdentityBean } from '../../../model/mine/identity_bean';
import type { JobTypeVOs } from '../../../model/mine/job_type';
import type { PhotoBean } from '../../../model/photo';

/** The most photos a notice carries. */
export const MAX_PHOTOS = 9;
/** The longest hiring requirement, in characters. */
export const MAX_REQUIRE_LENGTH = 500;

/** The hiring-notice editor: a new notice, or one of the user's own notices (`bean`). */
export class ReleaseToHireState extends BaseState {
  numController = new TextEditingController('1');
  priceController = new TextEditingController();
  requireController = new TextEditingController();
  /** the photos in the order shown: picked ones (`localPath`) and ones online (`fileUrl`) */
  photoList: PhotoBean[] = [];
  /** the site: "ad", "city", "province", "lat", "lng", "snippet" (and "address", "title" from the picker) */
  locationMap: Record<string, unknown> = {};
  /** the site as the form shows it */
  address = '';
  /** the price-unit labels in dictionary order */
  unitList: string[] = [];
  /** label → code, as the dictionary came */
  unitMap: Map<string, number | null> = new Map();
  /** the chosen unit's label, as the dictionary names it */
  unitName: string | null = null;
  /** the upload credentials; kept in memory only */
  tokenMap: JsonObject | null = null;
  identityList: IdentityBean[] = [];
  identityName: string | null = null;
  identityType: number | null = null;
  /** the chosen work type (one at most) */
  workTypeList: JobTypeVOs[] = [];
  /** the notice being edited */
  bean: LookJobDetail | null = null;
  /** 1: leave the page after a post; 2: stay for another */
  releaseType = 1;
  /** the voice-input panel is shown */
  isShowVoice = false;
  /** the hold-to-talk button's label */
  voiceLabel = '按住说话';
  /** the speech token */
  token: string | null = null;
}

export function initState(args: Record<string, unknown> | null | undefined): ReleaseToHireState {
  const s = new ReleaseToHireState();
  const bean = args?.bean;
  s.bean = bean instanceof LookJobDetail ? bean : null;
  return s;
}
