/*
 * Drives `AdvertisingTool.jumpPage` with advertisement data and checks which page, if any, it
 * opens. Before each test a fresh client and a fixed API base URL are put in place; `out.opened`
 * then collects the name and arguments of pages pushed on the app's navigator, and the navigator's
 * length confirms the count. One group goes through the rules in their order of precedence. The
 * other takes each name of the route table, so the result for a route follows from whether it
 * stands in the closed list written out here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../../framework/navigator';
import { routeNames } from '../../routes';
import { setApiBaseUrlForTest } from '../config/config';
import { freshClient } from '../net/stand_in_for_test';
import { AdvertisingTool } from './advertising_tool';
import { mayOpenFromBackendData, ROUTES_CLOSED_TO_BACKEND_DATA } from './route_rules';

let out: Awaited<ReturnType<typeof freshClient>>;

beforeEach(async () => {
  out = await freshClient();
  setApiBaseUrlForTest('http://127.0.0.1:8787/api');
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test, which keeps
  // this base URL out of later tests.
  return () => setApiBaseUrlForTest(null);
});

describe('AdvertisingTool.jumpPage: the first matching rule wins', () => {
  // Each row gives its name, `orderUrl`, `orderId`, title, url and the expected push; null as the
  // last value means that nothing may open.
  it.each<[string, number | null, number | null, string | null, string | null, { name: string; args: unknown } | null]>(
    [
      [
        'a web page',
        2,
        null,
        '活动',
        'https://h5.qhjp.example/a?x=1',
        { name: 'webview', args: { title: '活动', url: 'https://h5.qhjp.example/a?x=1' } },
      ],
      [
        'a web page on the stand-in host',
        2,
        null,
        't',
        'http://127.0.0.1:8787/h5/#/x',
        { name: 'webview', args: { title: 't', url: 'http://127.0.0.1:8787/h5/#/x' } },
      ],
      ['http on another host', 2, null, 't', 'http://evil.example/x', null],
      ['another scheme', 2, null, 't', 'javascript:alert(1)', null],
      ['a web page without address', 2, null, 't', '', null],
      ['a route name with orderUrl 2 is no web page', 2, null, 't', 'score', null],
      ['no url', 1, null, 't', '', null],
      ['null url', 1, null, 't', null, null],
      [
        'the topic page',
        1,
        3,
        '装修那些事',
        'topicView',
        { name: 'topicView', args: { topicName: '装修那些事', topicId: 3 } },
      ],
      ['the worker circle', 1, null, 't', 'workerCircle', { name: 'workerCircle', args: { isFromAds: true } }],
      ['a route name', 1, null, '积分', 'score', { name: 'score', args: { title: '积分' } }],
      ['a route name without orderUrl', null, null, '工牌', 'qhCard', { name: 'qhCard', args: { title: '工牌' } }],
      ['a name the route table lacks', 1, null, 't', 'noSuchPage', null],
      ['the developer proxy page', 1, null, 't', 'caughtTool', null],
      ['a web address as a route name', 1, null, 't', 'https://h5.qhjp.example/a', null],
    ],
  )('%s', (_name, orderUrl, orderId, title, url, expected) => {
    AdvertisingTool.jumpPage(null, orderUrl, orderId, title, url);
    expect(out.opened).toEqual(expected ? [expected] : []);
    // The home page counts as 1, so a push makes 2 and a refused target leaves 1.
    expect(navigatorKey.currentState.length).toBe(expected ? 2 : 1);
  });

  it('opens on the navigator it is given', () => {
    // A separate navigator with its own route factory: the push must reach this factory, while
    // `out.opened` stays empty because the app's navigator is not used.
    const nav = new NavigatorState();
    const names: string[] = [];
    nav.setRouteFactory((name) => {
      names.push(name);
      return name;
    });
    nav.setHome('home');
    AdvertisingTool.jumpPage(nav, 1, null, 't', 'score');
    expect(names).toEqual(['score']);
    expect(out.opened).toEqual([]);
  });
});

describe('routes named by back-end data', () => {
  // Written out by hand instead of taken from the set, so that adding or removing a closed route
  // fails here until this list is changed too.
  const closed = [
    'app',
    'welcome',
    'introView',
    'caughtTool',
    'login',
    'oneKeyLogin',
    'phoneLogin',
    'bindPhone',
    'phoneBind',
    'phoneCode',
    'pwdLogin',
    'setPwd',
    'forgetPwd',
    'changePhone',
    'cancelAccount',
  ];

  it('the closed list holds exactly these routes, each a route of the table', () => {
    expect([...ROUTES_CLOSED_TO_BACKEND_DATA].sort()).toEqual([...closed].sort());
    // A misspelt name in the closed set would match no route and close nothing; this check catches
    // it.
    for (const name of closed) expect(routeNames).toContain(name);
  });

  // every route of the table: the closed ones open nothing, every other one opens
  it.each(routeNames.map((name) => [name, !closed.includes(name)] as const))(
    'an advertisement naming "%s" opens it: %s',
    (name, opens) => {
      expect(mayOpenFromBackendData(name)).toBe(opens);
      // The id 5 goes along for every route, but only "topicView" passes it on.
      AdvertisingTool.jumpPage(null, 1, 5, '活动', name);
      expect(out.opened.map((o) => o.name)).toEqual(opens ? [name] : []);
      expect(navigatorKey.currentState.length).toBe(opens ? 2 : 1);
    },
  );

  // Names are compared exactly: another case or a blank at either end is enough for no route to
  // match.
  it.each(['home', 'App', ' app', 'app '])('a name the table lacks ("%s") opens nothing', (name) => {
    AdvertisingTool.jumpPage(null, 1, null, 't', name);
    expect(out.opened).toEqual([]);
  });
});
