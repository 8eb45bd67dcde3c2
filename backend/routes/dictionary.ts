import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { type SeedWorkCategory, seedWorkCategories } from '../seed/work_categories';

/** Dictionaries the app reads at start and in its selectors (public). */
export const dictionaryModule: BackendModule = {
  name: 'dictionary',
  data(db) {
    db.define<SeedWorkCategory[]>('workCategories', seedWorkCategories);
  },
  routes(app, ctx) {
    app.get('/api/recruit/dataDictionary/workCategories', async (_req, reply) =>
      send(reply, ok(ctx.db.get<SeedWorkCategory[]>('workCategories'))),
    );
  },
};
