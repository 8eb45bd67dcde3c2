/*
 * Draws the saved phrases under a bar that shows their count and an add button. Adding and editing
 * open the addPhrase route, while a delete asks first and then dispatches the action whose effect
 * calls the back-end. The view changes no state itself: rows change once a reloaded list reaches
 * the reducer.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { boldBlackColor, css, lineGray5, redColor1, uBackgroundColor } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { RouteBar } from '../../../common/widget/app_bar';
import { showPromptDialog } from '../../../common/widget/show_dialog';
import type { ViewProps } from '../../../framework';
import { navigatorKey } from '../../../framework/navigator';
import type { Phrase } from '../../../model/msg/phrase';
import { PhraseActionCreator as A } from './action';
import { barAction } from './bar_action';
import type { PhraseState } from './state';

function textButton(label: string, color: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...style.blackTextStyle_14,
        color,
        padding: `${h(4)}px ${w(8)}px`,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Line breaks in a phrase are kept and long words wrap; a phrase with null content shows as an
 * empty row with both buttons.
 */
function Row({ phrase, onDelete }: { phrase: Phrase; onDelete: () => void }): ReactNode {
  return (
    <div data-testid="phrase-row" style={{ padding: `${h(12)}px ${w(15)}px 0` }}>
      <div style={{ ...style.blackTextStyle_14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {phrase.content ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: h(4) }}>
        {textButton('编辑', css(boldBlackColor), () => {
          // Passing the phrase makes the page edit it; the bar's button passes none, which adds.
          // The result is not awaited, as a save sends refreshPhrase.
          void navigatorKey.currentState.pushNamed('addPhrase', { phrase });
        })}
        {textButton('删除', css(redColor1), onDelete)}
      </div>
      <div style={{ height: 1, background: css(lineGray5) }} />
    </div>
  );
}

/**
 * The ten in the title is plain text and limits nothing here. A phrase without an id is keyed by
 * position, such as i0.
 */
export function buildView({ state, dispatch }: ViewProps<PhraseState>): ReactNode {
  return (
    <div
      data-route="phrase"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: css(uBackgroundColor) }}
    >
      <RouteBar
        title={`常用语${state.phraseList.length}/10`}
        right={barAction('添加', () => void navigatorKey.currentState.pushNamed('addPhrase'))}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#fff' }}>
          {state.phraseList.map((p, i) => (
            <Row
              key={p.id ?? `i${i}`}
              phrase={p}
              onDelete={() => showPromptDialog('确定删除该常用语吗？', () => dispatch(A.del(p)))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
