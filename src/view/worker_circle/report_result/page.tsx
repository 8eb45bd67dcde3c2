import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, greenColor1 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { RouteBar } from '../../../common/widget/app_bar';
import { QhButton } from '../../../common/widget/btn_widget';
import { BaseState, definePage, type ViewProps } from '../../../framework';

/** The result this page closes with on "返回": the report page below closes as well. */
export const REPORT_RESULT_BACK = 'back';

/** The thanks after a report; it holds nothing. */
export class ReportResultState extends BaseState {}

/** "返回": this page and the report page below it, back to where the report began. */
function back(ctx: ViewProps<ReportResultState>['ctx']): void {
  ctx.close(REPORT_RESULT_BACK);
}

function buildView({ ctx }: ViewProps<ReportResultState>): ReactNode {
  return (
    <div
      data-route="reportResult"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <RouteBar title="举报" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(30)}px`,
        }}
      >
        <svg width={w(64)} height={w(64)} viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="11" fill={css(greenColor1)} />
          <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <div style={{ ...style.greenTextBoldStyle_15, marginTop: h(15) }}>提交成功</div>
        <div style={{ ...style.grayTextStyle_13, marginTop: h(10), textAlign: 'center', lineHeight: 1.6 }}>
          感谢您的举报反馈，我们会及时核实您的举报内容，如有必要我们的工作人员会与你联系。
        </div>
      </div>
      <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', padding: `${h(12)}px 0 ${h(30)}px` }}>
        {QhButton.getButton('返回', () => back(ctx))}
      </div>
    </div>
  );
}

/** The result of a report (route "reportResult"): "提交成功" and the way back. */
export const ReportResultPage = definePage<ReportResultState>({
  name: 'ReportResultPage',
  initState: () => new ReportResultState(),
  view: buildView,
});
