import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../toast/overlay_host';
import { resetToastForTest } from '../toast/toast';
import { shareToWechat } from '../tool/wx_share';
import {
  assetThumbnail,
  networkThumbnail,
  setWechatSdk,
  shareWebPage,
  suffixOf,
  WebWechatSdk,
  WxScene,
  wechatSdk,
} from './wechat_sdk';

const before = wechatSdk();
let wx: WebWechatSdk;
beforeEach(() => {
  wx = new WebWechatSdk();
  setWechatSdk(wx);
  resetToastForTest();
});
afterEach(() => {
  setWechatSdk(before);
  act(() => resetToastForTest());
});

/**
 * Leaves out the thumbnail, which each test supplies, and compressThumbnail, which shareWebPage
 * adds.
 */
const page = {
  webPage: 'https://share.example.com/#/recruitinfo/501',
  title: '【青禾匠聘】杭州市西湖区招3名木工',
  description: '有经验者优先',
  scene: WxScene.timeline,
};

describe('the web-page share', () => {
  it('records what WeChat took, with the thumbnail compression switched on; not installed it takes nothing', async () => {
    expect(await shareWebPage({ ...page, thumbnail: assetThumbnail('assets/images/logo.png') })).toBe(false);
    // A refused share returns before it is recorded, so the list stays empty.
    expect(wx.shares).toEqual([]);

    wx.installed = true;
    // Ends in .jpg because .png is also the fallback: only another suffix shows that it was read
    // from the address.
    const url = 'https://demo.localhost:8788/demo/notice/501-1.jpg';
    const thumb = networkThumbnail(url);
    expect(await shareWebPage({ ...page, thumbnail: thumb })).toBe(true);
    expect(
      await shareWebPage({ ...page, scene: WxScene.session, thumbnail: assetThumbnail('assets/images/logo.png') }),
    ).toBe(true);
    expect(wx.shares).toEqual([
      { ...page, thumbnail: { kind: 'network', url, suffix: '.jpg' }, compressThumbnail: true },
      {
        ...page,
        scene: WxScene.session,
        thumbnail: { kind: 'asset', path: 'assets/images/logo.png', suffix: '.png' },
        compressThumbnail: true,
      },
    ]);
  });

  // The query or fragment is cut first, so "1.JPG?x-oss-process=resize" becomes "1.JPG" and then
  // ".jpg". An address ending in a slash leaves an empty file name, and in ".hidden" the dot is at
  // index 0; both fall back to ".png".
  it.each([
    ['assets/images/logo.png', '.png'],
    ['https://a.example.com/p/1.JPG?x-oss-process=resize', '.jpg'],
    ['/demo/p/1.jpeg#top', '.jpeg'],
    ['https://a.example.com/p/photo', '.png'],
    ['https://a.example.com/', '.png'],
    ['https://a.example.com/p/.hidden', '.png'],
  ])('the thumbnail of %s has the suffix %s', (name, suffix) => {
    expect(suffixOf(name)).toBe(suffix);
  });

  it('a share WeChat cannot take shows "没有安装微信"; one it takes shows nothing', async () => {
    render(<OverlayHost>{null}</OverlayHost>);
    let r: boolean | undefined;
    await act(async () => {
      r = await shareToWechat({ ...page, thumbnail: assetThumbnail('assets/images/logo.png') });
    });
    expect(r).toBe(false);
    expect(screen.getByText('没有安装微信')).toBeInTheDocument();

    // Clears the toast of the refused share, so that its absence below can be put down to the
    // second share.
    act(() => resetToastForTest());
    wx.installed = true;
    await act(async () => {
      r = await shareToWechat({ ...page, thumbnail: assetThumbnail('assets/images/logo.png') });
    });
    expect(r).toBe(true);
    expect(screen.queryByText('没有安装微信')).toBeNull();
    expect(wx.shares).toHaveLength(1);
  });

  it.each([
    [WxScene.session, '发送给朋友'],
    [WxScene.timeline, '分享到朋友圈'],
  ])(
    'in a browser a share WeChat takes (%s) shows what was shared until "返回青禾匠聘"; not installed no sheet',
    async (scene, where) => {
      render(<OverlayHost>{null}</OverlayHost>);
      wx.showsSheet = true;
      await act(async () => {
        await shareToWechat({ ...page, scene, thumbnail: assetThumbnail('assets/images/logo.png') });
      });
      expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
      expect(screen.getByText('没有安装微信')).toBeInTheDocument();

      wx.installed = true;
      await act(async () => {
        await shareToWechat({ ...page, scene, thumbnail: networkThumbnail('https://a.example.com/p/1.jpg') });
      });
      // The sheet's module is imported on demand, so the query waits for the dialog instead of
      // expecting it at once.
      const sheet = await screen.findByRole('dialog', { name: '微信' });
      expect(screen.getByTestId('wechat-share-scene')).toHaveTextContent(where);
      expect(screen.getByTestId('wechat-share-title')).toHaveTextContent(page.title);
      expect(screen.getByTestId('wechat-share-description')).toHaveTextContent(page.description);
      expect(screen.getByTestId('wechat-share-link')).toHaveTextContent(page.webPage);
      expect(sheet.querySelector('img')?.getAttribute('src')).toBe('https://a.example.com/p/1.jpg');
      act(() => screen.getByRole('button', { name: '返回青禾匠聘' }).click());
      expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
      // Closing the sheet leaves the record alone, and the refused share never entered it, which
      // makes one.
      expect(wx.shares).toHaveLength(1);
    },
  );
});
