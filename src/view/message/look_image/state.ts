import { PageController } from '../../../common/widget/show_big_img/page_controller';
import { BaseState } from '../../../framework';

/** The photos of the viewer and its gallery's pages, starting at the tapped one. */
export class LookImageState extends BaseState {
  pageController = new PageController();
  list: readonly string[] = [];
}

/** {"list": addresses or local files, "page": the first one shown}; none gives no photo, no page 0. */
export function initState(args: Readonly<Record<string, unknown>> | undefined): LookImageState {
  const s = new LookImageState();
  const list = args?.list;
  s.list = Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string') : [];
  const page = args?.page;
  const start = typeof page === 'number' && Number.isSafeInteger(page) && page > 0 ? page : 0;
  s.pageController = new PageController({
    initialPage: Math.min(start, Math.max(0, s.list.length - 1)),
    keepPage: true,
  });
  return s;
}
