import type { JsonObject } from '../../../../common/net/json';
import type { CityPickResult } from '../../../../common/tool/city_utils';
import { FocusNode } from '../../../../common/widget/focus_node';
import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import { ProjectExperienceVOs } from '../../../../model/mine/work_card';

/** the dictation control's label while it is not held */
export const VOICE_LABEL = '语音输入，按住讲话';
/** the longest project detail */
export const MAX_DETAIL = 500;
/** the most photos of a project */
export const MAX_PHOTOS = 4;

export class ProjectExperienceState extends BaseState {
  /** the edited project */
  projectExperienceVOs: ProjectExperienceVOs | null = null;
  /** the addresses of the project's photos, in display order */
  pathList: string[] = [];
  /** 1 add, 2 edit */
  type = 1;
  projectNameController: TextEditingController | null = new TextEditingController();
  /** "YYYY-MM-DD" */
  beginDateController: TextEditingController | null = new TextEditingController();
  endDateController: TextEditingController | null = new TextEditingController();
  belongAreaController: TextEditingController | null = new TextEditingController();
  projectDetailController: TextEditingController | null = new TextEditingController();
  beginDate: Date | null = null;
  endDate: Date | null = null;
  /** the last area picked on this page */
  result: CityPickResult | null = null;
  /** the back-end's refusal about sensitive words, shown in red under the detail */
  sensitiveWords: string | null = null;
  /** who opened the page: "personalPage", else the overview */
  page = 'workCard';
  /** the upload credentials */
  tokenMap: JsonObject | null = null;
  /** the projects on the card, counting those added on this page */
  expCount = 0;
  voiceLabel = VOICE_LABEL;
  nameFocusNode: FocusNode | null = new FocusNode();
}

/** A "YYYY-MM-DD" text as that day (local midnight); null for anything else. */
export function dayOf(text: string | null): Date | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

const wholeNumber = (v: unknown, otherwise: number) => (typeof v === 'number' && Number.isInteger(v) ? v : otherwise);

/**
 * Arguments: `type` (2 edits `projectExperienceVOs`, anything else adds),
 * `expCount` (0 when absent) and `page`.
 */
export function initState(args: Record<string, unknown>): ProjectExperienceState {
  const s = new ProjectExperienceState();
  const p = args.projectExperienceVOs instanceof ProjectExperienceVOs ? args.projectExperienceVOs : null;
  s.type = args.type === 2 && p !== null ? 2 : 1;
  s.expCount = wholeNumber(args.expCount, 0);
  s.page = typeof args.page === 'string' ? args.page : 'workCard';
  if (s.type === 2 && p) {
    s.projectExperienceVOs = p;
    s.pathList = (p.projectExperienceFileVOs ?? []).flatMap((f) => (f.fileUrl === null ? [] : [f.fileUrl]));
    s.projectNameController = new TextEditingController(p.projectName ?? '');
    s.beginDateController = new TextEditingController(p.workBeginDate ?? '');
    s.endDateController = new TextEditingController(p.workEndDate ?? '');
    s.belongAreaController = new TextEditingController(p.belongArea ?? '');
    s.projectDetailController = new TextEditingController(p.projectDetail ?? '');
    s.beginDate = dayOf(p.workBeginDate);
    s.endDate = dayOf(p.workEndDate);
  }
  return s;
}

const empty = (c: TextEditingController | null) => (c?.text ?? '') === '';

/** The tip of the first check of the form that fails, or null. */
export function checkTip(s: ProjectExperienceState): string | null {
  if (empty(s.projectNameController)) return '请输入项目名称！';
  if (empty(s.beginDateController)) return '请选择开工时间！';
  if (empty(s.endDateController)) return '请选择完工时间！';
  if (empty(s.belongAreaController)) return '请选择项目所在地！';
  if (empty(s.projectDetailController)) return '请输入有关项目的简单描述！';
  return null;
}
