import { type ReactNode, useState } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { getLeftBack, getTitle, getTitleSearch } from '../../../common/widget/app_bar';
import { InkWell } from '../../../common/widget/ink_well';
import { RefreshController } from '../../../common/widget/refresh_list/refresh_controller';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import { navigatorKey, type ViewProps } from '../../../framework';
import type { BlacklistState } from './state';

/** The blocked users: the bar with its search box, then one row each, in a plain list (no pull, no empty view). */
export function buildView({ buildAdapter }: ViewProps<BlacklistState>): ReactNode {
  const rows = buildAdapter('list');
  return (
    <div
      data-route="blacklist"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(boldWhiteColor) }}
    >
      <div style={{ flexShrink: 0, background: css(boldWhiteColor) }}>
        <div
          className="qh-app-bar"
          style={{
            height: h(44),
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            {getLeftBack()}
          </div>
          {getTitle('黑名单')}
        </div>
        <InkWell
          testId="blacklist-search"
          style={{ display: 'block', height: h(40) }}
          onTap={() => void navigatorKey.currentState.pushNamed('searchView', { type: 4 })}
        >
          {getTitleSearch()}
        </InkWell>
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="blacklist-body">
        <PlainList rows={rows} />
      </div>
    </div>
  );
}

/** A scrolling list of the rows, only those in view built; it neither refreshes nor loads more. */
function PlainList({ rows }: { rows: ReactNode[] }): ReactNode {
  const [controller] = useState(() => new RefreshController());
  return <RefreshList testId="blacklist-list" controller={controller} items={rows} estimateSize={h(82)} />;
}
