import { h, ScreenUtil, w } from '../../screen/screen_util';
import { style } from '../../theme/style';
import { DragLikeModel } from './drag_like_physics';
import { SlideStack } from './drag_like_stack';
import { DeckCard } from './empty_card';
import { useOwnModel } from './use_model';

export { noOpCallback, SlideDirection } from './drag_like_physics';

/**
 * The swipe-card deck as placed in a screen: two decorative cards behind a
 * `SlideStack`, and the indices of the entries on top and below, which
 * advance as cards are thrown off. It fills the box it is given.
 */
export function DragLikePage() {
  const deck = useOwnModel(() => new DragLikeModel());
  const label = <div style={{ ...style.blackTextStyle_14, padding: 0 }}>青禾匠聘</div>;
  return (
    <div
      className="qh-drag-like"
      data-above-index={deck.aboveIndex}
      data-below-index={deck.belowIndex}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'absolute', left: w(30), right: w(30), top: h(20), bottom: h(10) }}>
        <DeckCard>{label}</DeckCard>
      </div>
      <div style={{ position: 'absolute', left: w(20), right: w(20), top: h(20), bottom: h(20) }}>
        <DeckCard>{label}</DeckCard>
      </div>
      <div style={{ position: 'absolute', left: w(10), right: w(10), top: h(10), bottom: h(30) }}>
        <SlideStack
          slideDistance={ScreenUtil.screenWidth - 40}
          rotateRate={0.4}
          scaleRate={1.08}
          scaleDuration={250}
          minAutoSlideVelocity={600}
          onSlideCompleted={deck.setAboveIndex}
          onScaleCompleted={deck.setBelowIndex}
        />
      </div>
    </div>
  );
}
