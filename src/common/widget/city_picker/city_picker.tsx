import { type ReactNode, useState } from 'react';
import { navigatorKey } from '../../../framework/navigator';
import { showModalSheet } from '../../platform/modal_sheet';
import { Wheel } from '../../platform/wheel_picker';
import { h, w } from '../../screen/screen_util';
import { boldWhiteColor, css } from '../../theme/colors';
import { style } from '../../theme/style';
import { type ChildrenMap, CityPickResult, lookupCode, type ProvinceMap } from './lookup';

/**
 * The modal province-and-city picker: two or three wheels (province, city,
 * area) over the maps it is handed, in their order, with "取消" and "确定"
 * in its header. Turning a wheel puts the wheels after it on their first row.
 */
export interface CityPickerOptions {
  provinces: ProvinceMap;
  children: ChildrenMap;
  /** 2: province and city; 3: province, city and area */
  columns: 2 | 3;
  /** the code to show first: a province, city or area code; the first rows when it matches nothing */
  initialCode?: string;
}

interface Column {
  codes: string[];
  names: string[];
}

function column(entries: Iterable<[string, string]> | undefined): Column {
  const codes: string[] = [];
  const names: string[] = [];
  for (const [code, name] of entries ?? []) {
    codes.push(code);
    names.push(name);
  }
  return { codes, names };
}

function childColumn(children: ChildrenMap, parent: string | undefined): Column {
  const items = parent === undefined ? undefined : children.get(parent);
  return column(items ? [...items].map(([code, it]) => [code, it.name] as [string, string]) : undefined);
}

/** The wheels for a selection (row per wheel). */
function wheels(o: CityPickerOptions, sel: readonly number[]): Column[] {
  const cols: Column[] = [column(o.provinces)];
  cols.push(childColumn(o.children, cols[0].codes[sel[0] ?? 0]));
  if (o.columns === 3) cols.push(childColumn(o.children, cols[1].codes[sel[1] ?? 0]));
  return cols;
}

/** The rows that show `code` first; 0 for every part the code does not name. */
export function initialSelection(o: CityPickerOptions, code: string | undefined): number[] {
  const sel = new Array<number>(o.columns).fill(0);
  if (code === undefined || code === '') return sel;
  const r = lookupCode(o.provinces, o.children, code);
  const parts = [r.provinceId, r.cityId, r.areaId];
  for (let i = 0; i < o.columns; i++) {
    const at = parts[i] === undefined ? -1 : wheels(o, sel)[i].codes.indexOf(parts[i] as string);
    if (at < 0) break;
    sel[i] = at;
  }
  return sel;
}

/** What confirming a selection gives; null when there is no province to choose. */
export function resultOf(o: CityPickerOptions, sel: readonly number[]): CityPickResult | null {
  const cols = wheels(o, sel);
  const at = (c: number) => {
    const i = sel[c] ?? 0;
    return cols[c] && i < cols[c].codes.length ? { code: cols[c].codes[i], name: cols[c].names[i] } : null;
  };
  const p = at(0);
  if (p === null) return null;
  const r = new CityPickResult();
  r.provinceId = p.code;
  r.provinceName = p.name;
  const c = at(1);
  if (c) {
    r.cityId = c.code;
    r.cityName = c.name;
    const a = o.columns === 3 ? at(2) : null;
    if (a) {
      r.areaId = a.code;
      r.areaName = a.name;
    }
  }
  return r;
}

export function CityPickerSheet({ options }: { options: CityPickerOptions }) {
  const [sel, setSel] = useState<number[]>(() => initialSelection(options, options.initialCode));
  const cols = wheels(options, sel);

  const pick = (col: number, i: number) =>
    setSel((s) => {
      const next = [...s];
      next[col] = i;
      for (let k = col + 1; k < next.length; k++) next[k] = 0;
      return next;
    });

  const headerButton = (text: string, onTap: () => void, testId: string): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: `0 ${w(15)}px`, height: '100%', ...style.lightBlueTextStyle_13 }}
    >
      {text}
    </button>
  );

  const rowHeight = h(40);
  return (
    <div className="qh-city-picker" style={{ background: css(boldWhiteColor), width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) }}>
        {headerButton('取消', () => navigatorKey.currentState.pop(null), 'city-picker-cancel')}
        {headerButton('确定', () => navigatorKey.currentState.pop(resultOf(options, sel)), 'city-picker-confirm')}
      </div>
      <div style={{ display: 'flex' }}>
        {cols.map((c, i) => (
          <Wheel
            key={i}
            label={['省份', '城市', '区县'][i]}
            rows={c.names}
            selected={sel[i] ?? 0}
            onSelected={(row) => pick(i, row)}
            rowHeight={rowHeight}
            height={rowHeight * 7}
            rowStyle={style.inputTextStyle_13}
            capStart={i === 0}
            capEnd={i === cols.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the picker over the current page; completes with the choice on
 * "确定", and with null on "取消", a tap beside the sheet or the back gesture.
 */
export async function showCityPicker(options: CityPickerOptions): Promise<CityPickResult | null> {
  const r = await showModalSheet<CityPickResult | null>(<CityPickerSheet options={options} />, {
    draggable: false,
    label: '选择城市',
  });
  return r instanceof CityPickResult ? r : null;
}
