import type { ReactNode } from 'react';
import { style } from '../../../common/theme/style';
import { navigatorKey } from '../../../framework/navigator';

/**
 * Texts of a work card that the overview and the personal page's card tab
 * both show, and the real-name banner's tap.
 */

/** The names of the expected cities in list order, "-" for one without a name, joined by "、". */
export function getWantWorkCity(cities: readonly { cityName: string | null }[]): string {
  return cities.map((c) => c.cityName ?? '-').join('、');
}

/** One line per work type with its name ("-" without one); "未选择工种" in light red for none. */
export function getSelectWorkType(types: readonly { jobName: string | null }[]): ReactNode[] {
  if (types.length === 0)
    return [
      <div key="none" className="qh-work-type" style={style.lightRedTextStyle_14}>
        未选择工种
      </div>,
    ];
  return types.map((t, i) => (
    <div key={i} className="qh-work-type" style={style.contentGrayStyle14_4A}>
      {t.jobName ?? '-'}
    </div>
  ));
}

/** Opens real-name authentication (the banner of the work card, in either state). */
export function openRealNameAuth(): void {
  void navigatorKey.currentState.pushNamed('realNameAuth');
}
