import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { seedIdentities, seedJobStatuses, seedNations } from '../seed/person_dictionaries';
import { type SeedWorkCategory, seedWorkCategories } from '../seed/work_categories';

/** Dictionaries the app reads at start, in its selectors and in its editors (public). */
export const dictionaryModule: BackendModule = {
  name: 'dictionary',
  data(db) {
    db.define<SeedWorkCategory[]>('workCategories', seedWorkCategories);
  },
  routes(app, ctx) {
    app.get('/api/recruit/dataDictionary/workCategories', async (_req, reply) =>
      send(reply, ok(ctx.db.get<SeedWorkCategory[]>('workCategories'))),
    );
    // the ethnic groups, in dictionary order
    app.get('/api/recruit/dataDictionary/nations', async (_req, reply) => send(reply, ok(seedNations)));
    // the job states: code and name
    app.get('/api/recruit/dataDictionary/jobStatus', async (_req, reply) => send(reply, ok(seedJobStatuses)));
    // the identities: name → code as decimal text, in dictionary order
    app.get('/api/recruit/dataDictionary/identity', async (_req, reply) =>
      send(reply, ok(Object.fromEntries(seedIdentities.map((i) => [i.label, String(i.code)])))),
    );
  },
};
