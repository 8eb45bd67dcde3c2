/*
 * Draws the list of all topics, with a fixed title bar above and rows that open a topic's page.
 * The rows are not built by `buildView` itself: it asks for the adapter named "topics", which
 * draws each topic with `MoreTopicRow`. Pulling down and reaching the end only dispatch actions;
 * the loading is done by the page's effect, which reports back through the shared refresh
 * controller.
 */
import type { ReactNode } from 'react';
import { h, sp, sw, w } from '../../../common/screen/screen_util';
import { css, lineGray2, textGrayColor, uBackgroundColor } from '../../../common/theme/colors';
import { RouteBar } from '../../../common/widget/app_bar';
import { photoPlaceholder } from '../../../common/widget/image_callbacks';
import { NetworkImage } from '../../../common/widget/network_image';
import { RefreshList } from '../../../common/widget/refresh_list/refresh_list';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { Rows } from '../../../model/worker_circle/topic';
import { MoreTopicActionCreator as A } from './action';
import { NO_MORE_TOPICS_TIP } from './effect';
import type { MoreTopicState } from './state';

type Props = ViewProps<MoreTopicState>;

/** The arguments of a topic's page: its name or "-", its id or 0. */
export const topicArgs = (t: Rows) => ({ topicName: t.name ?? '-', topicId: t.id ?? 0 });

/** What a row shows: the name and description ("-" when absent) and the counts (0 when absent). */
export function topicRowTexts(t: Rows): { name: string; description: string; counts: string } {
  // An empty name or description also becomes "-", since both are tested for truth, while the
  // counts fall back only when null or undefined. With 12 posts and no interaction count the line
  // reads "参与12  I  互动0".
  return {
    name: t.name ? t.name : '-',
    description: t.description ? t.description : '-',
    counts: `参与${t.workerCircleNum ?? 0}  I  互动${t.interact ?? 0}`,
  };
}

/**
 * The width limit, the single line and the hidden overflow are all needed: without any one of them
 * a long text would wrap or run on instead of ending in an ellipsis.
 */
const oneLine = { maxWidth: sw(0.75), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One topic: its round picture, name, description and counts; a tap opens its page. */
export function MoreTopicRow({ topic }: { topic: Rows }): ReactNode {
  // The counts text holds double spaces, which is why its element uses `pre`; normal white space
  // handling would shrink them to one.
  const texts = topicRowTexts(topic);
  return (
    <div
      data-testid="more-topic-row"
      data-id={topic.id ?? undefined}
      onClick={() => void navigatorKey.currentState.pushNamed('topicView', topicArgs(topic))}
      style={{ background: '#fff', paddingTop: h(15), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(12.5) }}>
        <div
          style={{
            width: w(57),
            height: w(57),
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#fff',
            flexShrink: 0,
          }}
        >
          <NetworkImage
            url={topic.image}
            width={w(57)}
            height={w(57)}
            fit="cover"
            placeholder={photoPlaceholder}
            errorWidget={photoPlaceholder}
          />
        </div>
        <div style={{ marginLeft: w(5), minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
          <div data-testid="more-topic-name" style={{ ...oneLine, fontSize: sp(15), fontWeight: 700, color: '#000' }}>
            {texts.name}
          </div>
          <div data-testid="more-topic-description" style={{ ...oneLine, fontSize: sp(14), color: css(textGrayColor) }}>
            {texts.description}
          </div>
          <div
            data-testid="more-topic-counts"
            style={{ fontSize: sp(13), color: css(textGrayColor), whiteSpace: 'pre' }}
          >
            {texts.counts}
          </div>
        </div>
      </div>
      <div style={{ marginTop: h(13), height: w(1), background: css(lineGray2) }} />
    </div>
  );
}

/** "更多话题": every topic, with pull to refresh and load-more. */
export function buildView({ state, dispatch, buildAdapter }: Props): ReactNode {
  // The adapter name must match the key the page registers. The list's box may shrink below its
  // content through `minHeight: 0`, so the list scrolls inside it and does not stretch the page.
  // The end-of-list text is the same constant the effect uses for its tip, so both always read
  // alike.
  return (
    <div
      data-route="moreTopic"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar title="更多话题" />
      <div style={{ flex: 1, minHeight: 0, marginTop: h(7.5), background: '#fff' }}>
        <RefreshList
          testId="more-topic-list"
          controller={state.refreshController}
          items={buildAdapter('topics')}
          estimateSize={h(86)}
          noMoreText={NO_MORE_TOPICS_TIP}
          onRefresh={() => dispatch(A.reloadData())}
          onLoading={() => dispatch(A.loadMoreData())}
        />
      </div>
    </div>
  );
}
