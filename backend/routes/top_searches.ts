import type { BackendModule } from '../context';
import { fail, ok, send } from '../envelope';
import { type Query, readPaging, single } from '../input';
import { pageOf } from '../store/table';

/**
 * The hot search words of the keyword search (public), in pages: `type` 0
 * for the hiring notices' search, 1 for the work cards'. `rows` are the
 * words themselves.
 */
export const topSearchesModule: BackendModule = {
  name: 'topSearches',
  routes(app, ctx) {
    app.get<{ Querystring: Query }>('/api/recruit/topSearches/topSearches', async (req, reply) => {
      const q = req.query ?? {};
      const paging = readPaging({ pageNum: single(q, 'pageNum'), pageSize: single(q, 'pageSize') });
      if (typeof paging === 'string') return send(reply, fail(500, paging));
      const type = single(q, 'type');
      if (type !== '0' && type !== '1') return send(reply, fail(500, '搜索类型不正确'));
      const page = pageOf(ctx.stores.topSearches.ofType(Number(type)), paging.pageNum, paging.pageSize);
      return send(reply, ok({ total: page.total, rows: page.rows.map((w) => w.word) }, '查询成功'));
    });
  },
};
