import type { JsonObject } from '../../../../common/net/json';
import { TextEditingController } from '../../../../common/widget/text_editing_controller';
import { BaseState } from '../../../../framework';
import { PersonalCertificateVOs } from '../../../../model/mine/work_card';

export class SkillCertificateState extends BaseState {
  /** the certificate being edited */
  personalCertificateVOs: PersonalCertificateVOs | null = null;
  /** the name; dropped when the page goes */
  nameController: TextEditingController | null = new TextEditingController();
  /** the date of issue, "YYYY-MM-DD"; dropped when the page goes */
  timeController: TextEditingController | null = new TextEditingController();
  /** 1 adding, 2 editing */
  type = 1;
  /** the certificates on the card, counting those added on this page */
  cerCount = 0;
  /** who opened the page: "personalPage", else the overview */
  page = 'workCard';
  /** the addresses of the certificate's photos */
  imgList: string[] = [];
  /** the upload credentials */
  tokenMap: JsonObject | null = null;
}

const wholeNumber = (v: unknown, otherwise: number) => (typeof v === 'number' && Number.isInteger(v) ? v : otherwise);

/**
 * The date an edited certificate starts from: its date of issue, else the
 * day it was entered (what the overview shows as its date); empty without
 * either.
 */
export function startDate(c: PersonalCertificateVOs): string {
  const day = c.obtainCertificateDate || c.createTime;
  return day ? day.slice(0, 10) : '';
}

/**
 * Arguments: `type` (2 edits `personalCertificateVOs`, anything else adds),
 * `cerCount` (0 when absent) and `page`.
 */
export function initState(args: Record<string, unknown>): SkillCertificateState {
  const s = new SkillCertificateState();
  const cert = args.personalCertificateVOs instanceof PersonalCertificateVOs ? args.personalCertificateVOs : null;
  s.personalCertificateVOs = cert;
  s.type = args.type === 2 && cert !== null ? 2 : 1;
  s.cerCount = wholeNumber(args.cerCount, 0);
  s.page = typeof args.page === 'string' ? args.page : 'workCard';
  if (s.type === 2 && cert) {
    s.nameController = new TextEditingController(cert.certificateName ?? '');
    s.timeController = new TextEditingController(startDate(cert));
    s.imgList = (cert.personalCertificateFileVOs ?? []).flatMap((f) => (f.fileUrl === null ? [] : [f.fileUrl]));
  }
  return s;
}

/** The tip of the first check of the form that fails, or null. */
export function checkTip(s: SkillCertificateState): string | null {
  if ((s.nameController?.text ?? '') === '') return '请输入证书名称！';
  if ((s.timeController?.text ?? '') === '') return '请选择证书发证时间！';
  if (s.imgList.length === 0 || s.imgList[0].length < 2) return '请上传证书照片！';
  return null;
}
