import { AccountStore } from './accounts';
import { BlacklistStore } from './blacklist';
import { CollectionStore } from './collections';
import { ContactRecordStore, ViewRecordStore } from './contact_records';
import { ConversationStore } from './conversations';
import { FollowStore } from './follows';
import { HiringNoticeStore } from './hiring_notices';
import { LikeStore } from './likes';
import { PointsStore } from './points';
import { PostStore } from './posts';
import { ReportStore } from './reports';
import { TopSearchStore } from './top_searches';
import { TopicStore } from './topics';
import { WalletStore } from './wallet';
import { WorkCardStore } from './work_cards';

/**
 * The data that several screens share, one store per kind, each loaded from
 * its seed in backend/seed/. Rows of different stores refer to each other by
 * id (`userId`, `expectJobId`, a post's `id`, …). Route modules read and
 * write through these; what a reply shows for the caller (collected,
 * followed, liked) is worked out from them when the reply is made.
 */
export class Stores {
  readonly accounts = new AccountStore();
  readonly hiringNotices = new HiringNoticeStore();
  readonly workCards = new WorkCardStore();
  readonly collections = new CollectionStore();
  readonly contactRecords = new ContactRecordStore();
  readonly viewRecords = new ViewRecordStore();
  readonly follows = new FollowStore();
  readonly likes = new LikeStore();
  readonly circle = new PostStore();
  readonly topics = new TopicStore();
  readonly blacklist = new BlacklistStore();
  readonly reports = new ReportStore();
  readonly chats = new ConversationStore();
  readonly wallet = new WalletStore();
  readonly points = new PointsStore();
  readonly topSearches = new TopSearchStore();

  /** Every store back to its seed. */
  reset(): void {
    for (const store of Object.values(this) as { reset(): void }[]) store.reset();
  }
}
