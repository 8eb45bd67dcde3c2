/*
 * Draws one work card for card mode: a head over a background picture with the person's details,
 * then the introduction, the voice pill, labelled rows and the action buttons. It keeps no state:
 * what it shows comes from `bean` and `user`, and taps leave through the four callbacks. Sharing
 * passes through `whenLoggedIn` here, while collecting, chatting and calling are handed to
 * `CardActions` together with the user. The user's own card loses those three buttons but keeps
 * the share button.
 */
import type { ReactNode } from 'react';
import { h, w } from '../../../common/screen/screen_util';
import { css, lineGray2 } from '../../../common/theme/colors';
import { style } from '../../../common/theme/style';
import { AppTool } from '../../../common/tool/app_tool';
import { assetUrl } from '../../../common/widget/assets';
import { getVoiceWidget } from '../../../common/widget/voice_widget';
import type { ToHireBean } from '../../../model/homepage/to_hire_list';
import type { User } from '../../../model/user';
import { CardActions, whenLoggedIn } from '../listing/card_actions';
import { agoText, cutText, distanceText, isOwn, openConversation } from '../listing/common';
import { CardFrame, clampLines, GenderIcon, ListAvatar, ShareButton } from '../listing/parts';
import { keepPlayTap } from './adapter/list_item/view';

/** The card's gender mark: the female one for 1, the male one for any other value, none without a gender. */
export function cardGenderIsFemale(gender: number | null | undefined): boolean | null {
  // Not the same rule as `rowGenderIsFemale` in the list row: 0 is male and 1 female in both, but
  // a 2 gives the male mark here and the female one there. Sharing one function between them would
  // change what one of the views shows for such values.
  return gender === null || gender === undefined ? null : gender === 1;
}

/** The expected cities' names joined by "、"; "" without any. */
export function getCityStr(bean: ToHireBean): string {
  // A city without a name still takes its place: "杭州市", null and "上海市" give "杭州市、、上海市".
  return (bean.intentionalWorkCityQOs ?? []).map((c) => c.cityName ?? '').join('、');
}

/**
 * The label column has a fixed width, so the values of all rows start at the same edge; a long
 * value wraps within its own column because of `minWidth: 0`.
 */
function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(10) }}>
      <span style={{ ...style.blackTextBoldStyle_14, width: w(150), flexShrink: 0 }}>{label}</span>
      <div style={{ ...style.inputTextStyle_14, flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The callbacks carry no card or index, so whoever draws the card must bind them to the right
 * record.
 */
export interface WorkCardCardProps {
  bean: ToHireBean;
  /**
   * Null is allowed: the card is still drawn, and the user is passed on to the login check, the
   * own-card check and the buttons.
   */
  user: User | null;
  onCollect: () => void;
  /**
   * Called just before the card itself opens the conversation, so a handler that opened it too
   * would do so twice.
   */
  onChat: () => void;
  onCall: () => void;
  onShare: () => void;
}

/** The card of a work card in card mode. */
export function WorkCardCard({ bean, user, onCollect, onChat, onCall, onShare }: WorkCardCardProps) {
  // An empty online or distance text drops its element altogether, whereas a missing age or number
  // of work years is drawn as 0, giving "0岁 | 0年工龄".
  const online = agoText(bean.onlineTime, '在线');
  const distance = distanceText(bean.distance);
  return (
    <CardFrame testId="work-card-card">
      <div
        style={{
          position: 'relative',
          padding: `${h(18)}px ${w(15)}px ${h(20)}px`,
          backgroundImage: `url("${assetUrl('assets/images/to_hire_bg.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          borderRadius: 10,
        }}
      >
        <ShareButton
          onTap={() => whenLoggedIn(user, onShare)}
          style={{ position: 'absolute', top: h(8), right: w(8) }}
        />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ListAvatar url={bean.personImage} size={w(78)} badgeSize={w(23.5)} verified={bean.isAuthentication === 1} />
          <div style={{ width: w(12), flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(5), flexWrap: 'wrap' }}>
              <GenderIcon female={cardGenderIsFemale(bean.gender)} size={w(12)} />
              <span data-testid="card-nickname" style={style.whiteTextBoldStyle_17}>
                {cutText(bean.nickName, 4)}
              </span>
              {online ? <span style={{ ...style.whiteTextStyle_12 }}>{online}</span> : null}
            </div>
            <span style={style.whiteTextStyle_14}>{`${bean.age ?? 0}岁 | ${bean.workYears ?? 0}年工龄`}</span>
            {distance ? <span style={style.whiteTextStyle_14}>{distance}</span> : null}
          </div>
        </div>
      </div>
      <div style={{ padding: `${h(12)}px ${w(15)}px ${h(8)}px` }}>
        <div style={{ ...style.inputTextStyle_14, ...clampLines(3) }}>{bean.personIntroduction ?? ''}</div>
        {bean.personIntroductionVoice ? (
          // the pill's play control does nothing in this view; the rest of the pill opens the card
          <div style={{ marginTop: h(10) }} onClick={keepPlayTap}>
            {getVoiceWidget(AppTool.getVoiceLength(bean.introductionVoiceLength), () => {}, { width: '100%' })}
          </div>
        ) : null}
        <div style={{ height: 0.5, background: css(lineGray2), margin: `${h(14)}px 0 ${h(4)}px` }} />
        <LabelRow label="当前找活状态">
          <span style={style.promptOrangeTextStyle_14}>{bean.jobStatusName ?? ''}</span>
        </LabelRow>
        <LabelRow label="工种">
          {(bean.workTypeCodeNames ?? []).map((t, i) => (
            <div key={i}>{t.jobName ?? ''}</div>
          ))}
        </LabelRow>
        <LabelRow label="身份">{bean.identityTypeName ?? ''}</LabelRow>
        <LabelRow label="期望工作城市">{getCityStr(bean)}</LabelRow>
        <LabelRow label="当前所在地">{bean.currentJobAddress ?? ''}</LabelRow>
        {isOwn(user, bean.userId) ? null : (
          <CardActions
            user={user}
            collected={bean.collectionFlag === 1}
            onCollect={onCollect}
            onChat={() => {
              // `onChat` runs first and is not awaited, so the conversation opens without waiting
              // for any work it starts; if it throws, the conversation does not open.
              onChat();
              openConversation(bean.userId, bean.nickName, bean.personImage);
            }}
            onCall={onCall}
          />
        )}
      </div>
    </CardFrame>
  );
}
