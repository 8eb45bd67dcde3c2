import { showModalSheet } from '../../../common/platform/modal_sheet';
import { w } from '../../../common/screen/screen_util';
import { definePage } from '../../../framework';
import { buildEffect, type MomentDetailRes, momentDetailResources } from './effect';
import { buildReducer } from './reducer';
import { ReplyViewComponent } from './reply_view/component';
import { ReplyViewStateConnector } from './reply_view/state';
import { initState, type MomentDetailState } from './state';
import { buildView } from './view';

/** The post detail page (route "momentDetail" with {"id", "tag", "needFocus", "page"}), with its reply sheet. */
export const MomentDetailPage = definePage<MomentDetailState, Record<string, unknown>, MomentDetailRes>({
  name: 'MomentDetailPage',
  initState,
  resources: momentDetailResources,
  reducer: buildReducer(),
  effect: buildEffect(),
  // a comment row's tap has chosen the comment: its replies open in a sheet over the page
  view: (props) =>
    buildView(props, () => {
      void showModalSheet(props.buildComponent('replyView'), {
        topRadius: w(15),
        background: '#fff',
        label: '回复',
      });
    }),
  slots: { replyView: { connector: ReplyViewStateConnector, component: ReplyViewComponent } },
});
