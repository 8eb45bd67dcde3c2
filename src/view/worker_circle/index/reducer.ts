import type { CountMap } from './action';
import { workerCircleActions } from './action';
import { changedAt, expandedTurned, recommendFollowTurned, zanTurned } from './post_changes';
import type { WorkerCircleState } from './state';

type S = WorkerCircleState;

const copy = (s: S, change: (c: S) => void): S => {
  const c = s.clone();
  change(c);
  return c;
};

/** A count of the reply that is present and not 0. */
const isNews = (map: CountMap, key: string): boolean => {
  const v = map[key];
  return v !== null && v !== undefined && v !== 0;
};

/**
 * The feed's reducer. Each case returns a copy (the lists and controllers
 * shared); a changed post or recommendation is a changed copy in a new list.
 * The feed's effects change posts through the page's pager, with the same
 * changes (post_changes.ts), and store its rows with `updateList`.
 */
export const buildReducer = () =>
  workerCircleActions.reducer<S>({
    action: (s) => s,
    updateList: (s, a) => copy(s, (c) => (c.dataList = a.payload)),
    updateListFollowByUid: (s, a) => copy(s, (c) => (c.dataList = a.payload)),
    isShowAdvertising1: (s, a) =>
      copy(s, (c) => {
        c.advertisingList1 = a.payload;
        c.isShowAdvertising1 = true;
      }),
    isShowAdvertising2: (s, a) =>
      copy(s, (c) => {
        c.advertisingList2 = a.payload;
        c.isShowAdvertising2 = true;
      }),
    setRecommendData: (s, a) => copy(s, (c) => (c.recommendDataList = a.payload)),
    setTopicList: (s, a) => copy(s, (c) => (c.topicList = a.payload)),
    showToTopBtn: (s, a) => copy(s, (c) => (c.isShowToTopBtn = a.payload)),
    changeFollowStatus: (s, a) =>
      copy(s, (c) => {
        if (s.recommendDataList) c.recommendDataList = changedAt(s.recommendDataList, a.payload, recommendFollowTurned);
      }),
    expandedClick: (s, a) => copy(s, (c) => (c.dataList = changedAt(s.dataList, a.payload[1], expandedTurned))),
    changeZanStatus: (s, a) => copy(s, (c) => (c.dataList = changedAt(s.dataList, a.payload, zanTurned))),
    setCountMap: (s, a) =>
      copy(s, (c) => {
        const map = a.payload;
        c.countMap = map;
        c.hasNewComment = isNews(map, 'commentCount');
        c.hasNewFabulous = isNews(map, 'fabulousCount');
        const id = map.workerCircleId;
        if (id !== null && id !== undefined) c.workerCircleId = id;
      }),
    setHasReadNews: (s) =>
      copy(s, (c) => {
        c.hasNewComment = false;
        c.hasNewFabulous = false;
      }),
    deleteDynamic: (s) => s,
    updateListData: (s) => s,
    listChangeFollowStatus: (s) => s,
    clearDataBeforeReload: (s) => s,
    setHeaderItem: (s) => s,
  });
