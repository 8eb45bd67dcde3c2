/*
 * Opens the ready-made dialogs on a real navigator and checks which callback runs, or which value
 * comes back, for the different ways of closing them. The setup puts one home route under an
 * overlay host, so a route count of 1 means the dialog is gone and 2 means it is still open.
 * Prompts and sheets report through mock callbacks, while the list pickers answer through a
 * promise that settles only after a later click. Calls to the dialler land in a recording launcher
 * that is replaced before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../../framework/navigator';
import { RecordingUrlLauncher, setUrlLauncherForTest } from '../platform/url_launcher';
import { OverlayHost } from '../toast/overlay_host';
import { resetToastForTest } from '../toast/toast';
import {
  showPromptDialog,
  showSelectDialog,
  showSelectDialogResult,
  showSelectMapDialog,
  showShareDialog,
  showTelDialog,
  showViewChangeDialog,
} from './show_dialog';

const nav = () => navigatorKey.currentState;
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  resetToastForTest();
  launcher = new RecordingUrlLauncher();
  setUrlLauncherForTest(launcher);
  // The navigator's state is usable before its view is mounted, so the home route is already in
  // place when the render below draws it.
  act(() => nav().setHome(<div>首页</div>));
  render(
    <OverlayHost>
      <NavigatorView />
    </OverlayHost>,
  );
});

afterEach(() => {
  setUrlLauncherForTest(null);
  act(() => resetToastForTest());
});

const click = (el: Element) => act(() => fireEvent.click(el));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Clicking the popup element itself stands for a tap beside the sheet. The cast hides a null, so a
 * popup must be open when this is used.
 */
const barrier = () => document.querySelector('.qh-popup') as HTMLElement;

describe('showPromptDialog', () => {
  it('without confirmTxt reads 确认; confirm closes the dialog, then calls back', () => {
    const order: string[] = [];
    // The route count is taken inside the callback, which proves the order: the pop has already
    // run, so it reads 1. Calling back before the pop would record 2.
    act(() => showPromptDialog('确定要删除吗！', () => order.push(`confirm, ${nav().length} route`)));
    expect(screen.getByText('确定要删除吗！')).toBeInTheDocument();
    click(button('确认'));
    expect(order).toEqual(['confirm, 1 route']);
  });

  it('取消 closes and calls cancelFunction when given; a tap elsewhere calls neither', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => showPromptDialog('去设置？', confirm, { cancelFunction: cancel, confirmTxt: '去设置' }));
    expect(button('去设置')).toBeInTheDocument();
    // The tap lands on the message text, not on a button, and still closes the dialog.
    click(screen.getByText('去设置？'));
    expect(nav().length).toBe(1);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();

    // The same mocks serve the second dialog. The checks above showed them uncalled, so the single
    // cancel counted below belongs to this one.
    act(() => showPromptDialog('再来', confirm, { cancelFunction: cancel }));
    click(button('取消'));
    expect(nav().length).toBe(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('without cancelFunction 取消 only closes', () => {
    const confirm = vi.fn();
    act(() => showPromptDialog('清空后，聊天记录不可恢复，确认清空吗？', confirm));
    click(button('取消'));
    expect(nav().length).toBe(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('showTelDialog', () => {
  it('shows the number as written and dials it without blanks', async () => {
    act(() => showTelDialog('138 0013 8000'));
    // The sheet does not wait for the dialling, so the async act lets that pending work finish
    // before the launcher is read.
    await act(async () => fireEvent.click(button('拨打电话 138 0013 8000')));
    expect(nav().length).toBe(1);
    expect(launcher.launched).toEqual(['tel:13800138000']);
  });

  it('shows 号码错误~ when the dialler cannot take the number', async () => {
    act(() => showTelDialog('暂无'));
    await act(async () => fireEvent.click(button('拨打电话 暂无')));
    expect(launcher.launched).toEqual([]);
    expect(screen.getByText('号码错误~')).toBeInTheDocument();
  });
});

describe('choice sheets', () => {
  it.each([
    { name: 'showViewChangeDialog', open: showViewChangeDialog, texts: ['卡片视图', '列表视图'] },
    { name: 'showSelectMapDialog', open: showSelectMapDialog, texts: ['百度地图', '高德地图'] },
  ])('$name: each button closes the sheet, then calls its own callback', ({ open, texts }) => {
    texts.forEach((text, i) => {
      const calls = [vi.fn(), vi.fn()];
      // Fresh mocks per button keep the counts apart; `1 - i` picks the other callback, 1 for the
      // first button and 0 for the second.
      act(() => open(calls[0], calls[1]));
      click(button(text));
      expect(nav().length).toBe(1);
      expect(calls[i]).toHaveBeenCalledTimes(1);
      expect(calls[1 - i]).not.toHaveBeenCalled();
    });
  });

  it('the share sheet stays open when the tile’s callback does not close it', () => {
    const friend = vi.fn();
    // Only this callback pops the route. After the first tile the count is therefore still 2, home
    // plus sheet, and it drops to 1 after the second.
    const moments = vi.fn(() => nav().pop());
    act(() => showShareDialog(friend, moments));
    click(button('微信'));
    expect(friend).toHaveBeenCalledTimes(1);
    expect(nav().length).toBe(2);
    click(button('朋友圈'));
    expect(moments).toHaveBeenCalledTimes(1);
    expect(nav().length).toBe(1);
  });
});

describe('list pickers', () => {
  const items = ['不限', '个人', '班组', '企业'];

  it('showSelectDialog: the chosen index on 确认, -1 on 取消 or a tap beside the sheet', async () => {
    // NaN equals none of the expected results, so a picker promise that was never assigned could
    // not pass by accident.
    let picked: Promise<number> = Promise.resolve(NaN);
    // The block body keeps the promise from being returned. Act would otherwise turn async and
    // wait for a choice that is made only further down.
    act(() => {
      picked = showSelectDialog(items);
    });
    expect(within(document.querySelector('.qh-wheel-picker') as HTMLElement).getByText('请选择')).toBeInTheDocument();
    expect(screen.getByRole('option', { name: '不限' })).toHaveAttribute('aria-selected', 'true');
    click(screen.getByRole('option', { name: '班组' }));
    click(screen.getByTestId('picker-confirm'));
    await expect(picked).resolves.toBe(2);

    act(() => {
      picked = showSelectDialog(items);
    });
    click(screen.getByTestId('picker-cancel'));
    await expect(picked).resolves.toBe(-1);

    act(() => {
      picked = showSelectDialog(items);
    });
    click(barrier());
    await expect(picked).resolves.toBe(-1);
  });

  it('showSelectDialogResult opens on the initial selection; cancelled it gives an empty list, not the initial one', async () => {
    let picked: Promise<number[]> = Promise.resolve([]);
    act(() => {
      picked = showSelectDialogResult(items, [3]);
    });
    expect(screen.getByRole('option', { name: '企业' })).toHaveAttribute('aria-selected', 'true');
    click(screen.getByTestId('picker-confirm'));
    await expect(picked).resolves.toEqual([3]);

    act(() => {
      picked = showSelectDialogResult(items, [3]);
    });
    click(screen.getByTestId('picker-cancel'));
    await expect(picked).resolves.toEqual([]);

    act(() => {
      // With no initial selection the wheel rests on the first row, so confirming at once gives
      // index 0.
      picked = showSelectDialogResult(items, null);
    });
    click(screen.getByTestId('picker-confirm'));
    await expect(picked).resolves.toEqual([0]);
  });

  it('a picker over no rows confirms nothing', async () => {
    let picked: Promise<number> = Promise.resolve(NaN);
    act(() => {
      // With no rows there is no first index to take, so even the confirm button ends in the -1
      // fallback.
      picked = showSelectDialog([]);
    });
    click(screen.getByTestId('picker-confirm'));
    await expect(picked).resolves.toBe(-1);
  });
});
