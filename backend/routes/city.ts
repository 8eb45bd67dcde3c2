/*
 * Stores the seeded city tree under the key `cityTree` and serves it from there; the definition
 * and the route must use the same key.
 */
import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { type CityNode, seedCityTree } from '../seed/cities';

/** The dictionary of administrative regions: the city tree. */
export const cityModule: BackendModule = {
  name: 'city',
  data(db) {
    db.define<CityNode[]>('cityTree', seedCityTree);
  },
  routes(app, ctx) {
    app.get('/api/recruit/dataDictionary/cityTree', async (_req, reply) =>
      send(reply, ok(ctx.db.get<CityNode[]>('cityTree'))),
    );
  },
};
