/*
 * Checks the token holder and the preference layer beneath it against an in-memory backend. Each
 * test begins with freshInstall, which swaps the preference store and forgets the shared holder,
 * so no values carry over. A restart is played by opening a new store on the same backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  memoryBackend,
  PreferenceStore,
  preferenceStore,
  setPreferenceStoreForTest,
} from '../common/shared_data/preferences_store';
import { Prefs, SharedData } from '../common/shared_data/shared_data';
import { GlobalInstance, globalInstance } from './global';

let backend: ReturnType<typeof memoryBackend>;

/**
 * The holder must be forgotten along with the store: it reads its keys once, when made, and would
 * otherwise keep values from the earlier backend.
 */
function freshInstall(initial: Record<string, string | boolean | number> = {}) {
  backend = memoryBackend(initial);
  setPreferenceStoreForTest(new PreferenceStore(backend));
  GlobalInstance.resetForTest();
}

describe('token holder', () => {
  beforeEach(() => freshInstall());

  it('on a first start loads token null, environment "false", appIntro "0"', async () => {
    const g = GlobalInstance.shared();
    // Loading has only started here, so the token is still null whatever is stored; `loaded` marks
    // when the fields can be relied on.
    expect(g.token).toBeNull();
    await g.loaded;
    expect([g.token, g.environment, g.appIntro]).toEqual([null, 'false', '0']);
    expect(GlobalInstance.shared()).toBe(g);
  });

  it('set mirrors only the token and the two flags, and saves every key', async () => {
    const g = GlobalInstance.shared();
    await g.loaded;
    g.set('privacyKey', '1');
    expect(g.token).toBeNull();
    expect(await SharedData.getString('privacyKey')).toBe('1');
    // An empty token is a value of its own, distinct from null, and has to survive the restart
    // below as such.
    g.set('user_token', '');
    expect(g.token).toBe('');
    expect(await SharedData.getString('user_token')).toBe('');
    // `set` does not wait for its save, so the flush must finish before another store opens on
    // this backend.
    await preferenceStore().flush();
    // after a restart the empty token is loaded again
    setPreferenceStoreForTest(new PreferenceStore(backend));
    GlobalInstance.resetForTest();
    // Reading through the proxy makes the new holder and starts its loading.
    await globalInstance.loaded;
    expect(globalInstance.token).toBe('');
  });
});

describe('SharedData', () => {
  beforeEach(() => freshInstall({ http_ip: 'old' }));

  it('reads a value right after an unawaited write', async () => {
    void SharedData.saveString('history_search_look_job', '钢筋工,木工,电工');
    await Promise.resolve();
    const v = await SharedData.getString('history_search_look_job');
    expect(v?.split(',')).toEqual(['钢筋工', '木工', '电工']);
  });

  it('stores nothing for a value of the wrong kind or null', async () => {
    // The casts get past the type checker to reach the runtime check; the old value must remain
    // afterwards.
    await expect(SharedData.saveString('http_ip', 12 as unknown as string)).rejects.toThrow(TypeError);
    await expect(SharedData.saveString('http_ip', null as unknown as string)).rejects.toThrow(TypeError);
    await expect(SharedData.saveBool('card_select', null as unknown as boolean)).rejects.toThrow(TypeError);
    expect(await SharedData.getString('http_ip')).toBe('old');
    expect(await SharedData.getBool('card_select')).toBeNull();
  });

  it('gives null for absent keys and keeps the kinds', async () => {
    expect(await SharedData.getBool('card_select')).toBeNull();
    await SharedData.saveBool('card_select', true);
    await SharedData.saveInt('agreement_version_code', 3);
    expect(await SharedData.getBool('card_select')).toBe(true);
    expect(await SharedData.getInt('agreement_version_code')).toBe(3);
    await SharedData.remove('card_select');
    expect(await SharedData.getBool('card_select')).toBeNull();
  });

  it('reads through the key catalogue: an absent key gives its absent value, a stored one its kind', async () => {
    // The absent value depends on the key: the environment gives the string 'false', card_select2
    // the boolean false, and a version code null.
    expect(await Prefs.read('environment')).toBe('false');
    expect(await Prefs.read('jg_id')).toBe('');
    expect(await Prefs.read('card_select2')).toBe(false);
    expect(await Prefs.read('agreement_version_code')).toBeNull();
    await Prefs.write('card_select2', true);
    await Prefs.write('user_agreement_version_code', 4);
    expect(await Prefs.read('card_select2')).toBe(true);
    expect(await Prefs.read('user_agreement_version_code')).toBe(4);
    await Prefs.remove('card_select2');
    expect(await Prefs.read('card_select2')).toBe(false);
  });

  it('the shared holder and the app-wide holder are one object', async () => {
    // Written through the proxy and read from the shared holder, then the other way round.
    globalInstance.set('user_token', 'tok-9');
    expect(GlobalInstance.shared().token).toBe('tok-9');
    GlobalInstance.shared().appIntro = '1';
    expect(globalInstance.appIntro).toBe('1');
  });
});
