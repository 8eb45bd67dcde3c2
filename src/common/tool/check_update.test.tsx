/*
 * Follows an app release from the back-end's fields to the update dialog. The first groups hand a
 * release to `CheckUpdate` and inspect the entity that reaches a recording component, or test
 * `AppInfo` and its JSON reading directly. The later ones use the web component: first its parse
 * handler alone, then the dialog in a rendered app with a release fetched from a test back-end.
 * The component is set globally, so it is cleared after each test, and console output is silenced
 * but kept for the checks on log lines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigatorKey } from '../../framework/navigator';
import { AndroidUpdate, AppUpdate } from '../../model/app_update';
import { HttpManager } from '../net/api';
import { parseJson } from '../net/json';
import { asObject, RecordReadError } from '../net/record';
import { freshClient, type StandIn, startStandIn } from '../net/stand_in_for_test';
import {
  setUpdateComponent,
  type UpdateComponent,
  type UpdateDialogSettings,
  type UpdateEntity,
  WebUpdateComponent,
} from '../platform/update';
import { OverlayHost } from '../toast/overlay_host';
import { resetToastForTest } from '../toast/toast';
import { AppInfo, CheckUpdate } from './check_update';

/** A component that keeps what it was handed. */
class Recording implements UpdateComponent {
  /**
   * Filled together with `settings`, so the same index in both lists belongs to one call.
   */
  entities: UpdateEntity[] = [];
  settings: UpdateDialogSettings[] = [];
  async init() {
    return { ok: true };
  }
  setErrorHandler() {}
  setCustomParseHandler() {}
  async updateByUpdateEntity(e: UpdateEntity, s: UpdateDialogSettings) {
    this.entities.push(e);
    this.settings.push(s);
  }
}

function release(fields: Partial<AndroidUpdate>): AndroidUpdate {
  // Fields a test leaves out keep the values of a new `AndroidUpdate`, which lets the rows below
  // show what happens when they are absent.
  return Object.assign(new AndroidUpdate(), fields);
}

/**
 * Sends one release through a new recorder and gives back the entity it received, so that a test
 * can state just the fields it is about.
 */
async function entityFor(fields: Partial<AndroidUpdate>): Promise<UpdateEntity> {
  const rec = new Recording();
  setUpdateComponent(rec);
  await new CheckUpdate().checkUpdateByUpdateEntityQhjp(release(fields));
  return rec.entities[0];
}

beforeEach(() => {
  // The spy also keeps the calls; the `initXUpdate` test reads its log lines from it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setUpdateComponent(null);
  vi.restoreAllMocks();
});

describe('the update description', () => {
  // Every line of the notes gets a line break in front, the first one included: "a\nb" becomes
  // "\r\na\r\nb". Null and empty notes both give the same two default lines.
  it.each([
    ['two lines', 'a\nb', '\r\na\r\nb'],
    ['no notes', null, '\r\n1、修改bug。\r\n2、优化界面。'],
    ['empty notes', '', '\r\n1、修改bug。\r\n2、优化界面。'],
  ])('notes of %s', async (_name, detail, expected) => {
    expect((await entityFor({ detail })).updateContent).toBe(expected);
  });

  // Type 1 forces the update, while 2 and an absent type do not. In all three cases the entity
  // still says that there is an update and that it cannot be ignored.
  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])('updateType %s → forced %s', async (updateType, forced) => {
    const e = await entityFor({ updateType });
    expect([e.isForce, e.hasUpdate, e.isIgnorable]).toEqual([forced, true, false]);
  });

  // The size is divided by 1000 and the fraction dropped: 999 gives 0 and 48,230,400 gives 48,230.
  // An absent size becomes 1000 and an absent build number 2.
  it.each([
    [{ appSize: 999, versionCode: 230 }, 0, 230],
    [{ appSize: 48_230_400 }, 48_230, 2],
    [{}, 1000, 2],
  ])('sizes and build numbers: %o', async (fields, apkSize, versionCode) => {
    const e = await entityFor(fields);
    expect([e.apkSize, e.versionCode]).toEqual([apkSize, versionCode]);
  });

  it('hands over the version name, the package address and no checksum', async () => {
    const rec = new Recording();
    setUpdateComponent(rec);
    await new CheckUpdate().checkUpdateByUpdateEntityQhjp(
      release({ protocolVersion: '2.3.0', appPackage: 'https://dl.example/a.apk' }),
    );
    const e = rec.entities[0];
    expect([e.versionName, e.downloadUrl, e.apkMd5]).toEqual(['2.3.0', 'https://dl.example/a.apk', null]);
    expect(rec.settings[0]).toMatchObject({ supportBackgroundUpdate: false, isAutoMode: false, enableRetry: false });
  });
});

describe('AppInfo', () => {
  it('takes any number for versionCode and apkSize, without the fraction', () => {
    // 47.9 must come out as 47, which tells cutting off the fraction from rounding, and the absent
    // `versionName` reads as null.
    const a = AppInfo.fromMap(asObject(parseJson('{"versionCode":12.0,"apkSize":47.9,"isForce":true}')))!;
    expect([a.versionCode, a.apkSize, a.isForce, a.versionName]).toEqual([12, 47, true, null]);
    expect(AppInfo.fromMap(null)).toBeNull();
  });

  // Values are not converted: the text "true" for a flag, a list in place of an object and a
  // number for a name each raise the read error.
  it('fails a description of the wrong kind', () => {
    const check = new CheckUpdate();
    expect(() => check.customParseJson('{"isForce":"true"}')).toThrow(RecordReadError);
    expect(() => check.customParseJson('[1]')).toThrow(RecordReadError);
    expect(() => check.customParseJson('{"versionName":2}')).toThrow(RecordReadError);
  });

  // The whole text is compared, so the order of the keys is fixed as well. Only three fields are
  // given; the other five are written as null and not left out.
  it('writes all eight keys in order and prints itself', () => {
    const a = AppInfo.fromJson('{"hasUpdate":true,"versionCode":3,"versionName":"1.2"}');
    expect(a.toJson()).toBe(
      '{"isForce":null,"hasUpdate":true,"isIgnorable":null,"versionCode":3,"versionName":"1.2","updateLog":null,"apkUrl":null,"apkSize":null}',
    );
    expect(String(a)).toBe(
      'AppInfo isForce: null, hasUpdate: true, isIgnorable: null, versionCode: 3, versionName: 1.2, updateLog: null, apkUrl: null, apkSize: null',
    );
  });
});

describe('initXUpdate', () => {
  it('installs a parse handler that reads the component’s text; the web form initialises nothing', async () => {
    const web = new WebUpdateComponent();
    setUpdateComponent(web);
    await new CheckUpdate().initXUpdate();
    // Lets one more round of queued microtasks run before the log is checked.
    await Promise.resolve();
    expect(console.log).toHaveBeenCalledWith('初始化成功: null');
    // The handler exists only after `initXUpdate` has installed it. It maps `updateLog` to the
    // entity's `updateContent`.
    const e = web.parseHandler!('{"hasUpdate":true,"isForce":false,"updateLog":"x","apkSize":5}');
    expect([e.hasUpdate, e.updateContent, e.apkSize]).toEqual([true, 'x', 5]);
    // The log line has exactly eleven dots between its label and the JSON text.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^onUpdateParse\.{11}\{/));
  });
});

describe('the update dialog (web form)', () => {
  const nav = () => navigatorKey.currentState;
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    await freshClient();
    resetToastForTest();
    render(
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>,
    );
  });
  // Runs inside `act` because the overlay host may still be mounted when the tip is removed.
  afterEach(() => act(() => resetToastForTest()));

  // Optionally changes the release held by the server, then fetches it through the app's own
  // client and record reader, so the dialog gets its values as they arrive in a real reply.
  async function showFromBackEnd(change?: object) {
    if (change) {
      const r = await fetch(`${standIn.origin}/__test/appUpdate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(change),
      });
      // Stops here if the change was refused; otherwise the test would go on with the unchanged
      // release.
      expect(r.status).toBe(200);
    }
    const res = await HttpManager.get('/recruit/system/app/check/homePage');
    const reply = AppUpdate.fromJson(res.dataObject());
    await act(() => new CheckUpdate().checkUpdateByUpdateEntityQhjp(reply.androidUpdate!));
  }

  it('shows the version, the size and each note; an optional update can be closed', async () => {
    await showFromBackEnd();
    expect(screen.getByText('是否升级到2.3.0版本？')).toBeInTheDocument();
    expect(screen.getByText('新版本大小：47.1MB')).toBeInTheDocument();
    for (const note of ['新增工友圈话题广场', '优化招工列表加载速度', '修复语音消息偶尔无法播放的问题']) {
      expect(screen.getByText(note)).toBeInTheDocument();
    }
    // Home is one page and the dialog the second, so closing the dialog brings the length back to
    // 1.
    expect(nav().length).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(nav().length).toBe(1);
  });

  it('keeps a forced update: no close button, no back gesture, and 升级 installs nothing in a browser', async () => {
    // Type 1 makes the update forced, 999,000 becomes an entity size of 999 and shows as "999KB",
    // and the null notes bring in the default lines, the first of which is looked for below.
    await showFromBackEnd({ android: { updateType: 1, appSize: 999_000, detail: null } });
    expect(screen.getByText('新版本大小：999KB')).toBeInTheDocument();
    expect(screen.getByText('1、修改bug。')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The pop is attempted but must leave the dialog in place, hence the length of 2 afterwards.
    await act(() => nav().maybePop());
    expect(nav().length).toBe(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '升级' })));
    // The button only brings up this tip; the dialog has to stay open behind it, which the two
    // checks after this one confirm.
    expect(screen.getByText('请在手机上安装新版本')).toBeInTheDocument();
    expect(nav().length).toBe(2);
    expect(screen.getByText('是否升级到2.3.0版本？')).toBeInTheDocument();
  });

  // The counterpart to the forced case: the same button takes the dialog away when the update is
  // optional.
  it('closes an optional update on 升级', async () => {
    await showFromBackEnd();
    act(() => fireEvent.click(screen.getByRole('button', { name: '升级' })));
    expect(nav().length).toBe(1);
  });
});
