/*
 * Draws a search field whose text lives in a TextEditingController, so the input, the hint, the
 * clear button and the caller work on one value. Typing writes to the controller and then tells
 * the caller; a write to the controller from elsewhere comes back through useControllerText and
 * redraws the field. Enter submits the controller's text, and the clear button empties it without
 * reporting a change.
 */
import type { ReactNode } from 'react';
import { h, w } from '../screen/screen_util';
import { bgGray6, css, lightColorFFAFAFAF } from '../theme/colors';
import { style } from '../theme/style';
import { searchIconLead } from './app_bar';
import { type TextEditingController, useControllerText, useFieldController } from './text_editing_controller';

/** the most characters the search field takes */
export const searchMaxLength = 11;

export interface SearchWidgetOptions {
  /** called after the clear button emptied the field */
  cancelFunction?: () => void;
}

/**
 * The rounded search field of the search pages: one line of at most 11
 * characters, the keyboard's action key set to search, and a clear button
 * at its right end. Without a controller it keeps its own.
 */
export function getSearchWidget(
  hint: string,
  controller: TextEditingController | null | undefined,
  onChanged: (text: string) => void,
  onSubmitted: (text: string) => void,
  opts: SearchWidgetOptions = {},
): ReactNode {
  return (
    <SearchField
      hint={hint}
      controller={controller ?? null}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      cancelFunction={opts.cancelFunction}
    />
  );
}

/**
 * A component of its own because it uses hooks, which getSearchWidget, a plain function, could not
 * hold safely when called outside a render.
 */
function SearchField({
  hint,
  controller,
  onChanged,
  onSubmitted,
  cancelFunction,
}: {
  hint: string;
  controller: TextEditingController | null;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  cancelFunction?: () => void;
}) {
  // A null controller is allowed: the hook then supplies the field's own, so the code below needs
  // no null case.
  const c = useFieldController(controller);
  // This subscription makes the controlled input follow the controller; reading c.text alone would
  // not redraw it.
  const text = useControllerText(c);
  // The hint is a separate span drawn only for empty text. It ignores pointer events, so a tap on
  // it still reaches the input beneath.
  const empty = text.length === 0;
  return (
    <div
      className="qh-search-field"
      style={{
        height: h(30),
        borderRadius: w(15),
        background: css(bgGray6),
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {searchIconLead()}
      <div
        style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}
      >
        {empty ? (
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              ...style.lightTextStyle_14,
            }}
          >
            {hint}
          </span>
        ) : null}
        <input
          type="text"
          aria-label={hint}
          enterKeyHint="search"
          maxLength={searchMaxLength}
          value={text}
          onChange={(e) => {
            // The controller is written first, so an onChanged that reads it finds the new text.
            c.text = e.target.value;
            onChanged(e.target.value);
          }}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms a candidate, as when pinyin is
            // turned into 木工, and must not start a search.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              // Stops Enter from also submitting a form around the field.
              e.preventDefault();
              // The text goes out as it stands, untrimmed, and an empty field submits an empty
              // string.
              onSubmitted(c.text);
            }
          }}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            padding: 0,
            margin: 0,
            background: 'transparent',
            ...style.inputTextStyle_14,
          }}
        />
      </div>
      <button
        type="button"
        aria-label="清除"
        className="qh-search-clear"
        onClick={() => {
          // Emptied before cancelFunction runs, so that callback sees the cleared text. Setting
          // the value from code fires no input event, so onChanged stays silent.
          c.text = '';
          cancelFunction?.();
        }}
        style={{
          border: 0,
          margin: 0,
          padding: `0 ${w(9)}px`,
          height: '100%',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <svg width={w(12)} height={w(12)} viewBox="0 0 24 24" aria-hidden>
          <path
            fill={css(lightColorFFAFAFAF)}
            d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
          />
        </svg>
      </button>
    </div>
  );
}
