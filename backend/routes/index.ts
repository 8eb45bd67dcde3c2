import type { BackendModule } from '../context';
import { agreementModule } from './agreement';
import { appUpdateModule } from './app_update';
import { authModule } from './auth';
import { cityModule } from './city';
import { demoMediaModule } from './demo_media';
import { dictionaryModule } from './dictionary';
import { fileModule } from './file';
import { listingsModule } from './listings';
import { personModule } from './person';
import { pushModule } from './push';
import { systemModule } from './system';
import { telephoneModule } from './telephone';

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
  listingsModule,
];
