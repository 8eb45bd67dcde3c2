/*
 * Builds list, carousel and tab scenes out of widget modules that are loaded on demand. For each
 * scene a factory takes the loaded modules and returns a component; `lazy` awaits the imports,
 * calls the factory once and keeps the result, and `scene` wraps it in a Suspense boundary with a
 * blank page as the fallback. The scenes report to one shared object obtained from `hooks()`,
 * which outlives them. The refresh scene also times itself: it notes the clock while rendering and
 * reads it again in a layout effect.
 */
import {
  type ComponentType,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RecruitData } from '../model/mine/recruit_data';
import { type FixtureRow, makePagedFixture, type PagedFixture } from '../test/paged_fixture';

/**
 * The gallery's lists: a refresh list of 1,000 rows over an in-memory paged
 * source, the carousels, the tab cards. Each scene loads its widgets when it
 * opens, so that each widget module comes as a chunk of its own, as it will
 * for the pages that use it. `window.__qh.lists` carries what the tests and
 * the benchmarks read: the source's requests, fault switches and timings.
 */

type RefreshModule = typeof import('../common/widget/refresh_list');
/**
 * These `typeof import` types are erased when compiled, so naming a module here does not load it.
 * A plain value import would pull the widget into this chunk and defeat the split.
 */
type CarouselModule = typeof import('../common/widget/carousel');
type TabModule = typeof import('../common/widget/tab_swipe');
type TabListModule = typeof import('../common/widget/tab_list_view');

/**
 * The scenes change this object in place, and the refresh scene puts in a new `fixture` and new
 * `marks` at each mount. Read them through `window.__qh.lists` each time instead of holding on to
 * them.
 */
interface ListHooks {
  /** the paged source of the refresh list scene */
  fixture: PagedFixture<string> | null;
  /** how long the scene took to mount, and the last append, in milliseconds of script */
  marks: { mount?: number; append: number[] };
  /** what the list's scroll controller reported last */
  offset: number;
  /** the scroll controller, to move the list from a test */
  scrollToTop: (() => Promise<void>) | null;
  /** taps and page changes of the carousels and tabs */
  events: string[];
}

/**
 * The first caller creates the object and later callers get the same one. Events therefore pile up
 * across scenes and reopenings; a test should compare with the length it saw before its own
 * action.
 */
function hooks(): ListHooks {
  const w = window as unknown as { __qh?: Record<string, unknown> };
  w.__qh ??= {};
  w.__qh.lists ??= { fixture: null, marks: { append: [] }, offset: 0, scrollToTop: null, events: [] } as ListHooks;
  return w.__qh.lists as ListHooks;
}

/**
 * `memo` skips a row whose `row` object is the same as before, so appending a page need not render
 * the rows already shown. Each text line adds 20 px, so heights differ with `row.lines` and the
 * list's `estimateSize` of 70 is no more than a first guess.
 */
const Row = memo(function Row({ row }: { row: FixtureRow }) {
  return (
    <div data-row-id={row.id} style={{ padding: '10px 15px', borderBottom: '1px solid #f0f0f0', background: '#fff' }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: '#000' }}>{row.title}</div>
      {Array.from({ length: row.lines }, (_, i) => (
        <div key={i} style={{ fontSize: 14, color: '#868686', lineHeight: '20px' }}>
          {`第${i + 1}行说明：木工、钢筋工、水电工，按天结算。`}
        </div>
      ))}
    </div>
  );
});

const slideColours = ['#3387e5', '#43afff', '#6dc17a', '#f8ad54'];
/**
 * Built once at load and shared by both banners, so the elements keep their identity across
 * renders. The colour is the key and must stay unique.
 */
const slides = slideColours.map((c, i) => (
  <div
    key={c}
    style={{
      height: '100%',
      margin: '0 6.5px',
      borderRadius: 5,
      background: c,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#fff',
      fontSize: 20,
      fontWeight: 500,
    }}
  >{`广告 ${i + 1}`}</div>
));

/** Rows on screen when the scene opens, and the rows of the source behind them. */
const seededRows = 1000;
/**
 * Thirty rows more than the seed. At the ten rows a page used for `initial`, that leaves pages 101
 * to 103 to load before the end is reached.
 */
const sourceRows = 1030;

/**
 * Must not be called while rendering: each call returns a new component type, which React would
 * treat as a different component and mount afresh, losing its state.
 */
function refreshScene(R: RefreshModule, C: CarouselModule): ComponentType {
  return function RefreshScene() {
    const h = hooks();
    // The argument is evaluated on each render, but the ref keeps the first value, so this stays
    // the time of the first render.
    const started = useRef(performance.now());
    // Runs in the first render, before the pager needs the source. Resetting `marks` here leaves
    // `mount` undefined again, which is how the layout effect below recognises the first layout of
    // a reopened scene.
    const [fixture] = useState(() => {
      const f = makePagedFixture<string>(sourceRows, { latencyMs: 150 });
      h.fixture = f;
      h.marks = { append: [] };
      return f;
    });
    const [scroll] = useState(() => new R.ScrollController());
    // Starts the pager as if 100 pages (1000 / 10) of the 1,030 rows were already in. That is why
    // `loadOnMount` is off below, and why the failure button arms `pages + 1`, page 101 at first.
    const [initial] = useState(() => ({
      rows: fixture.rowsOf('').slice(0, seededRows),
      pages: seededRows / 10,
      total: sourceRows,
    }));
    const p = R.usePager<FixtureRow, string>({
      fetch: fixture.fetch,
      query: '',
      idOf: (r) => r.id,
      loadOnMount: false,
      initial,
    });
    const rows = p.snapshot.rows;

    // the time of a render that shows more rows than the last, up to its layout
    const shown = useRef(rows.length);
    const renderAt = useRef(0);
    // `shown` still holds the count of the last layout at this point. Going from 1,000 rows to
    // 1,010 stamps the clock here, and the layout effect measures from this stamp.
    if (rows.length !== shown.current) renderAt.current = performance.now();
    const listRef = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      void listRef.current?.offsetHeight; // lay out now, as the browser will before painting
      // The first layout after a reset records the mount; later ones record an append only if the
      // count grew. A refresh that shortens the list adds no entry.
      if (h.marks.mount === undefined) h.marks.mount = performance.now() - started.current;
      else if (rows.length > shown.current) h.marks.append.push(performance.now() - renderAt.current);
      // Has to come after the comparison above. Updated earlier, the count would equal itself and
      // no append would be recorded.
      shown.current = rows.length;
    }, [rows.length, h]);

    // the same header element on every rebuild: the banner is not rebuilt with the rows
    const header = useMemo(
      () => (
        <div style={{ paddingBottom: 7.5 }}>
          <C.BannerCarousel slides={slides} height={99} />
        </div>
      ),
      [],
    );
    // the offset is written straight into its text: a scroll rebuilds nothing
    const offsetRef = useRef<HTMLSpanElement>(null);
    // What `addListener` returns becomes the effect's cleanup, so the listener goes with the
    // scene. React renders a constant text in the span, so later renders find nothing changed
    // there and leave the written offset alone.
    useLayoutEffect(() => {
      h.scrollToTop = () => scroll.animateTo(0, { duration: 200 });
      return scroll.addListener((o) => {
        h.offset = o;
        if (offsetRef.current) offsetRef.current.textContent = `偏移${Math.round(o)}`;
      });
    }, [scroll, h]);

    return (
      <div data-route="gallery-lists-refresh" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center', fontSize: 13, flexShrink: 0 }}>
          <button type="button" onClick={() => void scroll.animateTo(0, { duration: 200 })}>
            回到顶部
          </button>
          <button type="button" onClick={() => fixture.failOnce(p.snapshot.pages + 1)}>
            下一页失败
          </button>
          <span data-testid="list-count">{`${rows.length}行`}</span>
          <span ref={offsetRef} data-testid="list-offset">
            偏移0
          </span>
        </div>
        <div ref={listRef} style={{ flex: 1, minHeight: 0 }}>
          <R.RefreshList
            testId="refresh-list"
            controller={p.controller}
            scrollController={scroll}
            itemCount={rows.length}
            itemKey={(i) => rows[i].id}
            itemBuilder={(i) => <Row row={rows[i]} />}
            estimateSize={70}
            header={header}
            onRefresh={() => void p.refresh()}
            onLoading={() => void p.loadMore()}
          />
        </div>
      </div>
    );
  };
}

/**
 * Both carousels log to the same `events` array, with a prefix that tells them apart, so a test
 * can check the order of taps and page changes as well as their number.
 */
function bannerScene(C: CarouselModule): ComponentType {
  return function BannerScene() {
    const h = hooks();
    const [card, setCard] = useState(0);
    const log = (e: string) => h.events.push(e);
    return (
      <div data-route="gallery-lists-banner" style={{ height: '100%', background: '#f2f2f2' }}>
        <div style={{ padding: '10px 0' }}>
          <C.BannerCarousel
            testId="banner"
            slides={slides}
            height={99}
            delay={1500}
            onTap={(i) => log(`banner-tap:${i}`)}
          />
        </div>
        <div data-testid="card-index" style={{ padding: '0 15px', fontSize: 13 }}>{`第${card + 1}张`}</div>
        <div style={{ height: 520 }}>
          <C.CardCarousel
            testId="cards"
            cards={Array.from({ length: 5 }, (_, i) => (
              <div
                key={i}
                style={{
                  height: 'calc(100% - 20px)',
                  margin: '10px 0',
                  borderRadius: 10,
                  background: '#fff',
                  boxShadow: '0 2px 8px rgba(0,0,0,0.1)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 22,
                }}
              >{`名片 ${i + 1}`}</div>
            ))}
            onPageChanged={(i) => {
              // The logged index counts from zero while the label above counts from one: the third
              // card logs `card:2` and shows 第3张.
              log(`card:${i}`);
              setCard(i);
            }}
            onTap={(i) => log(`card-tap:${i}`)}
          />
        </div>
      </div>
    );
  };
}

/**
 * Plain number rows are copied onto real `RecruitData` instances, so the fields not listed keep
 * the defaults of the class. The column order must match the destructuring: the second row gives
 * `num` 86 and `changeNum` 5.
 */
function statEntries(): RecruitData[] {
  return [
    [1, 120, 1, 12],
    [2, 86, 2, 5],
    [3, 14, 0, 2],
    [4, 9, 1, 1],
    [5, 33, 2, 4],
    [6, 27, 1, 6],
    [7, 18, 0, 3],
    [8, 5, 1, 1],
  ].map(([countType, num, changeType, changeNum]) =>
    Object.assign(new RecruitData(), { countType, num, changeType, changeNum }),
  );
}

/**
 * `TabList` is declared here and not inside `TabsScene`; there it would be a new type on each
 * render, and the list would lose its rows whenever any state of the scene changed.
 */
function tabsScene(R: RefreshModule, T: TabModule, L: TabListModule): ComponentType {
  const titles = ['找活名片', '招工信息'];
  function TabList({ tab }: { tab: number }) {
    // One source per mount. The parent keys this component by tab, so switching tabs makes a new
    // source and pager instead of reusing the other tab's rows.
    const [fixture] = useState(() =>
      makePagedFixture<string>(25, { title: (id) => `${titles[tab]} ${id}`, latencyMs: 150 }),
    );
    const p = R.usePager<FixtureRow, string>({ fetch: fixture.fetch, query: '', idOf: (r) => r.id });
    // Zero rows alone does not mean an empty result, since the list also starts with none; the
    // empty text below waits for `loaded` as well.
    const rows = p.snapshot.rows;
    return (
      <R.RefreshList
        testId={`tab-list-${tab}`}
        controller={p.controller}
        itemCount={rows.length}
        itemKey={(i) => rows[i].id}
        itemBuilder={(i) => <Row row={rows[i]} />}
        estimateSize={70}
        empty={p.snapshot.loaded && rows.length === 0 ? <div>这里空空如也噢</div> : null}
        onRefresh={() => void p.refresh()}
        onLoading={() => void p.loadMore()}
      />
    );
  }
  return function TabsScene() {
    const h = hooks();
    const [tab, setTab] = useState(0);
    const [stat, setStat] = useState(0);
    const [period, setPeriod] = useState(1);
    return (
      <div
        data-route="gallery-lists-tabs"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f2f2' }}
      >
        <div data-testid="stats">
          {L.TabListView.getTabGridView({
            tabs: ['我的招工', '我的找活'].map((t, i) => new L.TabTextBtn(t, i === stat, () => setStat(i))),
            leftText: '全部招工',
            onLeftTap: () => h.events.push('left'),
            rightText: period === 1 ? '近1天' : period === 2 ? '近7天' : '近30天',
            // Cycles 1, 2, 3 and back to 1: (1 % 3) + 1 is 2, and (3 % 3) + 1 is 1. The label on
            // the right follows the same three values.
            onRightTap: () => setPeriod((x) => (x % 3) + 1),
            entries: statEntries(),
            period,
            padding: { left: 15, top: 16, right: 15, bottom: 16 },
          })}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <T.TabSwipe
            testId="tab-swipe"
            tabs={titles}
            index={tab}
            onChanged={(i) => {
              // The swipe widget is given its index from outside, so the scene must store the new
              // one; logging alone would leave `index` and the child on the old tab.
              h.events.push(`tab:${i}`);
              setTab(i);
            }}
            onSwipeBeyondFirst={() => h.events.push('close')}
            margin={{}}
            padding={{}}
            headerPadding={{ left: 15, top: 12, bottom: 8 }}
            child={<TabList key={tab} tab={tab} />}
          />
        </div>
      </div>
    );
  };
}

/**
 * Hands the swipe widget all four pages at once, where the tabs scene hands it a single keyed
 * child. The names double as keys and test ids, so they must differ.
 */
function pagesScene(T: TabModule): ComponentType {
  return function PagesScene() {
    const [tab, setTab] = useState(0);
    const names = ['全部', '开放中', '已关闭', '已屏蔽'];
    return (
      <div data-route="gallery-lists-pages" style={{ height: '100%' }}>
        <T.TabSwipe
          testId="tab-pages"
          tabs={names}
          index={tab}
          onChanged={setTab}
          headerPadding={{ bottom: 8 }}
          pages={names.map((n) => (
            <div key={n} data-testid={`page-${n}`} style={{ height: '100%', overflowY: 'auto' }}>
              {Array.from({ length: 30 }, (_, i) => (
                <div key={i} style={{ height: 44, borderBottom: '1px solid #eee', lineHeight: '44px' }}>
                  {`${n} ${i + 1}`}
                </div>
              ))}
            </div>
          ))}
        />
      </div>
    );
  };
}

/**
 * Nothing is fetched until one of these is called. Scenes may call the same one: the module system
 * loads a module once and gives later imports the same instance.
 */
const refreshWidgets = () => import('../common/widget/refresh_list');
const carouselWidgets = () => import('../common/widget/carousel');
const tabWidgets = () => import('../common/widget/tab_swipe');
const tabListWidgets = () => import('../common/widget/tab_list_view');

/**
 * The imports run side by side, so the wait is that of the slower one. `lazy` expects a
 * module-like object, hence the `default` wrapper.
 */
const RefreshScene = lazy(async () => {
  const [r, c] = await Promise.all([refreshWidgets(), carouselWidgets()]);
  return { default: refreshScene(r, c) };
});
const BannerScene = lazy(async () => ({ default: bannerScene(await carouselWidgets()) }));
const TabsScene = lazy(async () => {
  const [r, t, l] = await Promise.all([refreshWidgets(), tabWidgets(), tabListWidgets()]);
  return { default: tabsScene(r, t, l) };
});
const PagesScene = lazy(async () => ({ default: pagesScene(await tabWidgets()) }));

/**
 * Has a `data-route` of its own, so a test can tell a scene still loading from one that is open.
 */
const loading = <div data-route="gallery-loading" style={{ height: '100%', background: '#fff' }} />;
/**
 * The `Scene` passed in is a module-level constant, so reopening a scene reuses the resolved
 * component and does not run its factory again.
 */
const scene = (Scene: ComponentType) => () => (
  <Suspense fallback={loading}>
    <Scene />
  </Suspense>
);

/** The gallery scenes of the lists, by name. */
export const listScenes: Record<string, () => ReactNode> = {
  'lists-refresh': scene(RefreshScene),
  'lists-banner': scene(BannerScene),
  'lists-tabs': scene(TabsScene),
  'lists-pages': scene(PagesScene),
};
