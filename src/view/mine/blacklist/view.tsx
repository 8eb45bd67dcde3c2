import { type ReactNode, useState } from 'react';
import { h } from '../../../common/screen/screen_util';
import { boldWhiteColor, css } from '../../../common/theme/colors';
import { getTitleSearch, RouteBar } from '../../../common/widget/app_bar';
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
        <RouteBar title="黑名单" />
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
