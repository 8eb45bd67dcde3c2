/**
 * The browser's stand-in for WeChat's own share screen: shown over every
 * page when the stand-in takes a share, it shows where the share went (a
 * chat or the moments) and the card WeChat would send: thumbnail, title,
 * description and link. "返回青禾匠聘" or a tap beside the sheet closes it.
 */
import { h, w } from '../screen/screen_util';
import { css, lineGray2, uBackgroundColor } from '../theme/colors';
import { style } from '../theme/style';
import { overlays } from '../toast/overlay_host';
import { assetUrl } from '../widget/assets';
import { NetworkImage } from '../widget/network_image';
import { StandInSheet } from './stand_in_sheet';
import { WxScene, type WxThumbnail, type WxWebPageShare } from './wechat_sdk';

const backdrop = 0x66000000;
/** WeChat's green */
const wechatGreen = 0xff07c160;

/** What the sheet says for each place a share goes. */
export const sceneText: Record<WxScene, string> = {
  [WxScene.session]: '发送给朋友',
  [WxScene.timeline]: '分享到朋友圈',
};

/** Shows the sheet for one share; answers a function that closes it. */
export function showWechatShareSheet(share: WxWebPageShare): () => void {
  // Holds the overlay's number while the sheet is open, and null before it is shown and after it
  // has closed.
  let id: number | null = null;
  // Clearing the number makes a second call harmless: when the button has closed the sheet, the
  // function returned to the caller finds null and does nothing.
  const close = () => {
    if (id !== null) overlays.close(id);
    id = null;
  };
  // `close` can be handed over before the number exists because it reads `id` when it is called,
  // not when it is created.
  id = overlays.show(<ShareSheet share={share} onClose={close} />);
  return close;
}

/**
 * Draws either kind of thumbnail in the same square box, so the card's layout doesn't depend on
 * where the image comes from.
 */
function Thumbnail({ thumbnail }: { thumbnail: WxThumbnail }) {
  const size = w(56);
  // Without `flexShrink: 0` a long description beside it in the row could squeeze the square.
  const box = { width: size, height: size, flexShrink: 0, background: css(uBackgroundColor) };
  // This check also narrows the type: `path` exists only on an asset, and what remains after the
  // branch has a `url`.
  if (thumbnail.kind === 'asset')
    return (
      <img
        src={assetUrl(thumbnail.path)}
        alt=""
        draggable={false}
        style={{ ...box, objectFit: 'cover', display: 'block' }}
      />
    );
  return <NetworkImage url={thumbnail.url} width={size} height={size} style={box} />;
}

function ShareSheet({ share, onClose }: { share: WxWebPageShare; onClose: () => void }) {
  // Keeps the title and the link to one line each, ending in an ellipsis. `as const` preserves the
  // literal types that React's style properties ask for; plain strings would not type-check once
  // spread.
  const clip = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <StandInSheet
      testId="wechat-share-sheet"
      label="微信"
      backdrop={backdrop}
      padding={`${h(16)}px ${w(20)}px ${h(30)}px`}
      onBackdropTap={onClose}
    >
      <div style={style.blackTextBoldStyle_17}>微信</div>
      <div data-testid="wechat-share-scene" style={{ ...style.greyTextStyle_14_92, marginTop: h(6) }}>
        {sceneText[share.scene]}
      </div>
      <div
        data-testid="wechat-share-card"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          marginTop: h(16),
          padding: `${h(12)}px ${w(12)}px`,
          border: `1px solid ${css(lineGray2)}`,
          borderRadius: w(6),
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
        }}
      >
        <div data-testid="wechat-share-title" style={{ ...style.blackTextBoldStyle_15, ...clip }}>
          {share.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <div
            data-testid="wechat-share-description"
            style={{
              ...style.greyTextStyle_14_92,
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {share.description}
          </div>
          <Thumbnail thumbnail={share.thumbnail} />
        </div>
        <div data-testid="wechat-share-link" style={{ ...style.lightTextStyle_12, ...clip }}>
          {share.webPage}
        </div>
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: h(24),
          width: w(300),
          height: h(44),
          border: 0,
          borderRadius: h(8),
          background: css(wechatGreen),
          cursor: 'pointer',
          ...style.whiteTextStyle_15,
        }}
      >
        返回青禾匠聘
      </button>
    </StandInSheet>
  );
}
