import type { BackendModule } from '../context';
import { ok, send } from '../envelope';
import { demoWorkTypes } from '../seed/demo_people';
import { seedDictTypes, seedIdentities, seedPriceUnits } from '../seed/dictionaries';
import { seedJobStatuses, seedNations } from '../seed/person_dictionaries';
import { seedReportReasons } from '../seed/reports';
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
    // the price units: label → code, in dictionary order
    app.get('/api/recruit/dataDictionary/quotationPriceUnit', async (_req, reply) =>
      send(reply, ok(Object.fromEntries(seedPriceUnits.map((u) => [u.label, u.code])))),
    );
    // the hiring identities: label → code as decimal text, in dictionary order
    app.get('/api/recruit/dataDictionary/identity', async (_req, reply) =>
      send(reply, ok(Object.fromEntries(seedIdentities.map((i) => [i.label, String(i.code)])))),
    );
    // the trades, flat, in dictionary order
    app.get('/api/recruit/dataDictionary/workType', async (_req, reply) =>
      send(
        reply,
        ok(
          demoWorkTypes.map((t) => ({
            id: t.id,
            typeCode: t.typeCode,
            typeName: t.typeName,
            jobCode: t.jobCode,
            jobName: t.jobName,
          })),
        ),
      ),
    );
    // the ethnic groups, in dictionary order
    app.get('/api/recruit/dataDictionary/nations', async (_req, reply) => send(reply, ok(seedNations)));
    // a dictionary of the dictionary table by its type ("ENUM002": the worker identities); an unknown type has no entries
    app.get<{ Params: { dictType: string } }>('/api/recruit/dataDictionary/type/web/:dictType', async (req, reply) =>
      send(reply, ok(Object.hasOwn(seedDictTypes, req.params.dictType) ? seedDictTypes[req.params.dictType] : [])),
    );
    // the job states: code and name
    app.get('/api/recruit/dataDictionary/jobStatus', async (_req, reply) => send(reply, ok(seedJobStatuses)));
    // the reasons of a report: code → name, in the order shown (the codes are not in numeric order; login required)
    app.get('/api/recruit/dataDictionary/reportreasonType', async (req, reply) => {
      if (ctx.auth.require(req, reply) === null) return reply;
      return send(reply, ok(new Map(seedReportReasons)));
    });
  },
};
