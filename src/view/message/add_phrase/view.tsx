/*
 * Shows the phrase editor: a title bar with the save action above a multiline field. The field
 * writes to the state's controller, and the save takes its text from there, so the dispatched
 * action carries none.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { RouteBar } from '../../../common/widget/app_bar';
import { getNoneLine, QhTextField } from '../../../common/widget/textfield_line';
import type { ViewProps } from '../../../framework';
import { barAction } from '../phrase/bar_action';
import { AddPhraseActionCreator as A } from './action';
import type { AddPhraseState } from './state';

/** the longest phrase */
export const MAX_PHRASE = 200;

/**
 * `phrase` decides the title by the same null test with which the save chooses between adding and
 * editing, so the two must stay in step. The field itself is the same in both modes, since an
 * edited phrase's text was already put in the controller by `initState`.
 */
export function buildView({ state, dispatch }: ViewProps<AddPhraseState>): ReactNode {
  return (
    <div
      data-route="addPhrase"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <RouteBar
        title={state.phrase === null ? '添加常用语' : '修改常用语'}
        right={barAction('完成', () => dispatch(A.phrase()))}
      />
      <div style={{ height: h(8), background: css(uBackgroundColor), flexShrink: 0 }} />
      <div style={{ padding: `0 ${w(15)}px` }}>
        <QhTextField
          decoration={{ ...getNoneLine('请添加常用语....'), showCounter: true }}
          controller={state.controller}
          multiline
          rows={7}
          maxLength={MAX_PHRASE}
          ariaLabel="常用语"
          textStyle={style.blackTextStyle_14}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
}
