/*
 * Drives the two copies of the dialog component, imported as A and B, through the navigator that
 * navigatorKey holds. Their launchers push a route instead of returning an element, so the home is
 * set and NavigatorView drawn before each test. A test then opens a dialog, presses something and
 * reads the document or the route count, where 1 is the home alone and 2 means a dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../../../framework/navigator';
import * as B from '../../toast/modal/dialog';
import * as A from './dialog';

/**
 * Colours as the browser reports them: dialogGrey is 0xff999999 and 0x99 is 153.
 */
const grey = 'rgb(153, 153, 153)';
const blue = 'rgb(41, 137, 242)';

const nav = () => navigatorKey.currentState;

// The navigator is shared by all tests here, and some end with their dialog still open. Setting
// the home has to bring the stack back to one route, or the later counts of 1 and 2 would be off.
beforeEach(() => {
  act(() => nav().setHome(<div data-testid="home">首页</div>));
  render(<NavigatorView />);
});

/**
 * The launcher's promise is dropped on purpose: it completes only when the dialog closes, so
 * waiting for it here would never end.
 */
function open(f: () => unknown) {
  act(() => {
    void f();
  });
}

/**
 * Takes the first match, since getByRole would throw where two buttons share a text.
 */
function textButton(text: string): HTMLElement {
  return screen.getAllByRole('button', { name: text })[0];
}

describe('text buttons', () => {
  // In a row, the button at index 0 has a fixed size of 13 and ignores the 15 passed below; in a
  // column no button is special, so the first takes 15 like the rest.
  it.each([
    { arrange: A.buttonArrangeType.row, first: { color: grey, fontSize: '13px', fontWeight: '400' } },
    { arrange: A.buttonArrangeType.column, first: { color: blue, fontSize: '15px', fontWeight: '500' } },
  ])('in a $arrange the first is $first.color, every other blue at otherButtonFontSize', ({ arrange, first }) => {
    open(() => A.WWDialog.showBottomDialog(arrange, { buttons: ['保存', '删除', '分享'], otherButtonFontSize: 15 }));
    expect(textButton('保存')).toHaveStyle(first);
    for (const t of ['删除', '分享']) {
      expect(textButton(t)).toHaveStyle({ color: blue, fontSize: '15px', fontWeight: '500' });
    }
  });

  it('equal texts report the index of the first; the dialog closes before onTap runs', () => {
    // Each entry holds the reported index and the number of routes at the moment the callback ran.
    const taps: [number, number][] = [];
    open(() =>
      A.WWDialog.showBottomDialog(A.buttonArrangeType.column, {
        buttons: ['拍照', '相册', '相册'],
        onTap: (i) => taps.push([i, nav().length]),
      }),
    );
    expect(nav().length).toBe(2);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '相册' })[1]));
    // The pressed button is at position 2, but the index is looked up by text and finds 1. The
    // second 1 is the route count: the dialog was popped before the callback.
    expect(taps).toEqual([[1, 1]]);
  });

  it('the separate 取消 closes the sheet and calls nothing', () => {
    const onTap = vi.fn();
    open(() => A.WWDialog.showBottomDialog(A.buttonArrangeType.column, { buttons: ['举报'], onTap }));
    // The layout gives this button no onTap, so its press can only pop the sheet.
    act(() => fireEvent.click(textButton('取消')));
    expect(nav().length).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('middle dialog', () => {
  it('copy A: without buttons there is no separator line, and a tap anywhere closes it', () => {
    open(() => A.WWDialog.showMiddleDialog(<span>内容</span>, [], 0xff3387e5, 16));
    // The line belongs to ready-made buttons, and an empty array counts as having none.
    expect(document.querySelector('.qh-dialog-line')).toBeNull();
    // The click bubbles from the content up to the full-screen layer, whose handler pops the
    // route.
    act(() => fireEvent.click(screen.getByText('内容')));
    expect(nav().length).toBe(1);
  });

  it('copy A: is titled 提示; a tap on a field in the content does not close it', () => {
    open(() => A.WWDialog.showMiddleDialog(<input aria-label="名字" />, [], 0xff3387e5, 16));
    expect(document.querySelector('.qh-dialog-title')).toHaveTextContent('提示');
    // That handler returns early when the target lies in a control such as an input or a button,
    // so typing in a prompt does not dismiss it.
    act(() => fireEvent.click(screen.getByLabelText('名字')));
    expect(nav().length).toBe(2);
  });

  it('copy B: an empty title shows no title and a gap of 20 above the content', () => {
    open(() => B.WWDialog.showMiddleDialog(<span>正文</span>, [], '', 15));
    expect(document.querySelector('.qh-dialog-title')).toBeNull();
    const content = document.querySelector('.qh-dialog-content') as HTMLElement;
    // The spacer sits directly before the content; the shared layout makes it 20 without a title
    // and 10 with one.
    expect(content.previousElementSibling).toHaveStyle({ height: '20px' });
  });

  it('copy B with isNeedCloseDiaLog false ignores taps beside the buttons; a ready-made button still closes, then calls onTap', () => {
    const order: string[] = [];
    const agree = B.defaultCustomButton('同意', 15, { onTap: () => order.push(`onTap with ${nav().length} routes`) });
    open(() =>
      B.WWDialog.showMiddleDialog(<span>协议内容</span>, [agree], '用户协议', 16, { isNeedCloseDiaLog: false }),
    );
    // Content, title and the layer around the card are tried in turn. None is a control, so any of
    // them would close a dialog that had closing on tap enabled.
    for (const el of [
      screen.getByText('协议内容'),
      screen.getByText('用户协议'),
      document.querySelector('.qh-dialog-middle')!,
    ]) {
      act(() => fireEvent.click(el));
    }
    expect(nav().length).toBe(2);
    expect(document.querySelector('.qh-dialog-line')).not.toBeNull();
    act(() => fireEvent.click(textButton('同意')));
    // The dialog's flag covers only taps beside the buttons. The ready-made button pops by its own
    // setting, so one route is left when onTap runs.
    expect(order).toEqual(['onTap with 1 routes']);
  });

  it('copy B: defaultCustomButton with needCloseDialog false keeps the dialog and still calls onTap', () => {
    const onTap = vi.fn();
    const refuse = B.defaultCustomButton('不同意', 15, { needCloseDialog: false, onTap });
    // Here the setting is on the button itself, while the dialog keeps its default; null content
    // is accepted.
    open(() => B.WWDialog.showMiddleDialog(null, [refuse], '提示', 16));
    act(() => fireEvent.click(textButton('不同意')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav().length).toBe(2);
  });

  it('the launcher’s promise completes when the dialog closes', async () => {
    let done = false;
    open(() =>
      A.WWDialog.showMiddleDialog(<span>x</span>, [], 0, 16).then(() => {
        done = true;
      }),
    );
    // The async act lets the promise's then callback run before the check; right after a
    // synchronous pop, done could still be false.
    await act(async () => {
      nav().pop();
    });
    expect(done).toBe(true);
  });
});

describe('copy B bottom dialog', () => {
  it('with only customWidgetButtons: an empty content area with its line, the controls, then 取消; the controls close nothing', () => {
    const report = vi.fn();
    open(() =>
      B.WWDialog.showBottomDialog({
        customWidgetButtons: [
          <button key="r" type="button" onClick={report}>
            举报
          </button>,
        ],
      }),
    );
    // The content area is drawn even when no content is given, so its bottom border still
    // separates the top of the sheet from the controls.
    const content = document.querySelector('.qh-dialog-bottom .qh-dialog-content') as HTMLElement;
    expect(content).toBeEmptyDOMElement();
    expect(content).toHaveStyle({ borderBottom: '1px solid rgb(238, 238, 238)' });
    expect(content.nextElementSibling).toHaveTextContent('举报');
    act(() => fireEvent.click(textButton('举报')));
    expect(report).toHaveBeenCalledTimes(1);
    // A caller's own control has no link to the navigator, so the sheet stays until 取消 is pressed.
    expect(nav().length).toBe(2);
    act(() => fireEvent.click(textButton('取消')));
    expect(nav().length).toBe(1);
  });

  it('arranges text buttons in a column', () => {
    open(() => B.WWDialog.showBottomDialog({ buttons: ['男', '女'], otherButtonFontSize: 16 }));
    // The first button alone proves the column: in a row it would be grey and 13 in size.
    expect(textButton('男')).toHaveStyle({ color: blue, fontSize: '16px' });
  });
});
