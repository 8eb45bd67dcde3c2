import type { BackendModule } from '../context';
import { accountModule } from './account';
import { agreementModule } from './agreement';
import { appUpdateModule } from './app_update';
import { authModule } from './auth';
import { badgeModule } from './badge';
import { blacklistModule } from './blacklist';
import { cityModule } from './city';
import { commentsModule } from './comments';
import { commonWordsModule } from './common_words';
import { contactModule } from './contact';
import { demoMediaModule } from './demo_media';
import { detailsModule } from './details';
import { dictionaryModule } from './dictionary';
import { employModule } from './employ';
import { fileModule } from './file';
import { homePageModule } from './home_page';
import { homeTabsModule } from './home_tabs';
import { listingsModule } from './listings';
import { msgModule } from './msg';
import { noticesModule } from './notices';
import { peopleSearchModule } from './people_search';
import { personModule } from './person';
import { pointsModule } from './points';
import { problemsModule } from './problems';
import { publishModule } from './publish';
import { pushModule } from './push';
import { realNameModule } from './real_name';
import { remindersModule } from './reminders';
import { reportsModule } from './reports';
import { settingsModule } from './settings';
import { shareModule } from './share';
import { socialModule } from './social';
import { socialRecordsModule } from './social_records';
import { speechModule } from './speech';
import { systemModule } from './system';
import { telephoneModule } from './telephone';
import { topSearchesModule } from './top_searches';
import { topicsModule } from './topics';
import { vendorStandInsModule } from './vendor_standins';
import { walletModule } from './wallet';
import { workCardModule } from './work_card';

/** Every module of the stand-in back-end, in registration order. */
export const modules: BackendModule[] = [
  personModule,
  systemModule,
  pushModule,
  cityModule,
  agreementModule,
  authModule,
  fileModule,
  appUpdateModule,
  telephoneModule,
  demoMediaModule,
  dictionaryModule,
  shareModule,
  noticesModule,
  employModule,
  speechModule,
  workCardModule,
  listingsModule,
  topSearchesModule,
  contactModule,
  homeTabsModule,
  remindersModule,
  detailsModule,
  vendorStandInsModule,
  realNameModule,
  walletModule,
  socialModule,
  commentsModule,
  homePageModule,
  topicsModule,
  pointsModule,
  badgeModule,
  problemsModule,
  msgModule,
  commonWordsModule,
  settingsModule,
  accountModule,
  peopleSearchModule,
  blacklistModule,
  socialRecordsModule,
  reportsModule,
  publishModule,
];
