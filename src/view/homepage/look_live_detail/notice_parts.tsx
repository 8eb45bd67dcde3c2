import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { MapUtils } from '../../../common/tool/map_utils';
import { getLeftBack, getTitle, getTitleLine } from '../../../common/widget/app_bar';
import { showSelectMapDialog } from '../../../common/widget/show_dialog';
import type { LookJobDetail } from '../../../model/homepage/look_job_detail';
import type { SharedNotice } from '../listing/contact';
import { payText } from '../listing/notice_texts';
import { AssetImage } from '../listing/parts';

/** What the notice pages (anyone's and one's own) show of a notice alike. */

/** The title: city, area, "招", the head count (1 when missing), "名" and the trade, run together. */
export function detailTitle(d: LookJobDetail): string {
  return `${d.cityName ?? ''}${d.areaName ?? ''}招${d.recruitNumber ?? 1}名${d.workCodeName?.jobName ?? ''}`;
}

/** "招聘: " and the head count (1 when missing) with "名". */
export function headCountText(d: LookJobDetail): string {
  return `招聘: ${d.recruitNumber ?? 1}名`;
}

/** The pay: "￥", the price (0 when missing), "/" and the unit ("天" when missing); "面议" alone. */
export function detailPayText(d: LookJobDetail): string {
  return payText(d.recruitPrice, d.recruitUnitName);
}

/** Province, city and area joined by "." (a missing part empty, its point kept). */
export function regionText(d: LookJobDetail): string {
  return `${d.provinceName ?? ''}.${d.cityName ?? ''}.${d.areaName ?? ''}`;
}

/** Where a map app is sent: province, city, area and address run together, missing parts left out. */
export function mapDestination(d: LookJobDetail): string {
  return `${d.provinceName ?? ''}${d.cityName ?? ''}${d.areaName ?? ''}${d.projectAddress ?? ''}`;
}

/** Offers the two map apps for the notice's work site. */
export function openMapChoice(d: LookJobDetail): void {
  const to = mapDestination(d);
  showSelectMapDialog(
    () => void MapUtils.gotoBaiduMap(to),
    () => void MapUtils.gotoAMap(to),
  );
}

/** The notice as the share builds it: its photos by their addresses. */
export function sharedNoticeOf(d: LookJobDetail): SharedNotice {
  return {
    id: d.id,
    cityName: d.cityName,
    areaName: d.areaName,
    recruitNumber: d.recruitNumber,
    recruitRequire: d.recruitRequire,
    workCodeName: d.workCodeName,
    recruitWorkersFiles: d.recruitWorkersFileVOs?.map((f) => f.fileUrl) ?? null,
  };
}

/** The work site: the pin, the region over the address; a tap offers the map apps. `end` sits at the right. */
export function PlaceRow({ detail, end }: { detail: LookJobDetail; end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AssetImage path="assets/images/locate.png" style={{ width: w(16), height: w(16) }} />
      <div style={{ width: w(8), flexShrink: 0 }} />
      <button
        type="button"
        data-testid="notice-place"
        onClick={() => openMapChoice(detail)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          margin: 0,
          padding: 0,
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <div style={style.blackTextStyle_14}>{regionText(detail)}</div>
        <div style={{ height: h(4) }} />
        <div style={style.lightTextStyle_13}>{detail.projectAddress ?? ''}</div>
      </button>
      {end}
    </div>
  );
}

/** The page's top bar: back, the title in the middle, `actions` at the right, the line under it. */
export function DetailBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <>
      <div
        style={{
          flexShrink: 0,
          height: h(44),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          background: css(boldWhiteColor),
        }}
      >
        <div style={{ position: 'absolute', left: w(10), zIndex: 1 }}>{getLeftBack()}</div>
        <div
          style={{ flex: 1, textAlign: 'center', padding: `0 ${w(56)}px`, overflow: 'hidden', whiteSpace: 'nowrap' }}
        >
          {getTitle(title)}
        </div>
        <div style={{ position: 'absolute', right: w(12), zIndex: 1, display: 'flex', alignItems: 'center' }}>
          {actions}
        </div>
      </div>
      {getTitleLine()}
    </>
  );
}

/** An image button of the bar or the card. */
export function ImageButton({
  path,
  label,
  onTap,
  imageStyle,
}: {
  path: string;
  label: string;
  onTap: () => void;
  imageStyle: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, margin: 0, padding: 0, background: 'none', lineHeight: 0, cursor: 'pointer', flexShrink: 0 }}
    >
      <AssetImage path={path} style={imageStyle} />
    </button>
  );
}
