/*
 * Turns the page's actions into new states. Each change is made on a clone, and lists, cards and
 * information are replaced rather than altered, because `rowsOf` tells by object identity whether
 * its rows can be reused.
 */
import { personalPageActions } from './action';
import { HeaderItemState, type PersonalPageState, selectTab } from './state';

type S = PersonalPageState;

/**
 * Whatever `change` returns is ignored, which lets the cases below pass a bare assignment.
 */
const copy = (s: S, change: (c: S) => void): S => {
  const c = s.clone();
  change(c);
  return c;
};

/** The shown user's information with its follow flag inverted (a copy; the header and the card row get it too). */
function followTurned(s: S): S {
  const info = s.homePageInfo;
  if (info === null) return s;
  // Keeps the prototype, so the copy is still a `HomePageInfo` with its methods. An unknown flag
  // turns to true.
  const turned = Object.assign(Object.create(Object.getPrototypeOf(info)), info);
  turned.isfollow = !(info.isfollow === true);
  return copy(s, (c) => {
    c.homePageInfo = turned;
    c.headerItemState = new HeaderItemState(turned, s.user, s.selectIndex);
    if (s.cardItems) {
      // Matched by identity: a card holding other information, such as the initial blank one,
      // stays the same object.
      c.cardItems = s.cardItems.map((item) =>
        item.homePageInfo === info ? Object.assign(item.clone(), { homePageInfo: turned }) : item,
      );
    }
  });
}

/** The personal page's reducer: each case returns a changed copy. */
export const buildReducer = () =>
  personalPageActions.reducer<S>({
    action: (s) => s.clone(),
    setInfo: (s, a) => copy(s, (c) => (c.homePageInfo = a.payload)),
    selectChanged: (s, a) => copy(s, (c) => selectTab(c, a.payload)),
    setList: (s, a) =>
      copy(s, (c) => {
        // Only the list is taken from the payload here.
        c.dynamicItems = a.payload[0];
        c.loadFinished = true;
      }),
    setEmployList: (s, a) =>
      copy(s, (c) => {
        c.employItems = a.payload[0];
        c.loadFinished = true;
      }),
    setWorkCard: (s, a) =>
      copy(s, (c) => {
        c.cardItems = a.payload;
        c.loadFinished = true;
      }),
    changeFollowStatus: followTurned,
    setHeaderContentHeight: (s, a) => copy(s, (c) => (c.headerContentHeight = a.payload)),
    setHeaderItem: (s, a) => copy(s, (c) => (c.headerItemState = a.payload)),
    setPlaying: (s, a) =>
      copy(s, (c) => {
        if (s.cardItems) c.cardItems = s.cardItems.map((item) => Object.assign(item.clone(), { isPlaying: a.payload }));
      }),
  });
