/*
 * Checks the version line of the about page while the platform's answer is pending, after it and
 * after a failure, and then the two agreement links. platform() holds the answer back until the
 * test gives it, and has to be called before the page is pushed so that the page meets the held
 * service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type StandIn, standInForFile } from '../../../common/net/stand_in_for_test';
import { type PackageInfo, setPackageInfoServiceForTest } from '../../../common/platform/package_info';
import { endPages, type PageClient, pageClient, push, settle, stack } from '../mine_test_util';
import { AboutUsPage } from './page';
import { RIGHTS_NOTICE } from './view';

let s: StandIn;
let c: PageClient;
standInForFile((started) => (s = started));
afterEach(async () => {
  setPackageInfoServiceForTest(null);
  await endPages(30);
});

/** The platform's answer, given when the test says so. */
function platform(): { answer(info: Partial<PackageInfo> | Error): void } {
  let settleIt: (v: PackageInfo | Error) => void = () => {};
  // The promise's resolve is kept outside so that a test can look at the page while the call is
  // still pending. An Error travels as a plain value and is thrown inside info(), so the held
  // promise itself does not reject.
  const answer = new Promise<PackageInfo | Error>((r) => (settleIt = r));
  setPackageInfoServiceForTest({
    info: async () => {
      const v = await answer;
      if (v instanceof Error) throw v;
      return v;
    },
  });
  return {
    // The test's fields are spread last and win over the defaults: a given version and buildNumber
    // replace '' and '1', while appName stays.
    answer: (info) =>
      settleIt(
        info instanceof Error
          ? info
          : { appName: '青禾匠聘', packageName: 'com.qhjp.worker', version: '', buildNumber: '1', ...info },
      ),
  };
}

const version = () => screen.getByTestId('about-version').textContent;

describe('the about page', () => {
  it('shows "1.0.0" until the platform answers, then the version name (not the build)', async () => {
    const p = platform();
    c = await pageClient(s, { aboutUs: AboutUsPage });
    await push(c, 'aboutUs');
    expect(version()).toBe('青禾匠聘V1.0.0');
    expect(screen.getByText(RIGHTS_NOTICE)).toBeTruthy();
    await act(async () => p.answer({ version: '2.3.1', buildNumber: '231' }));
    await waitFor(() => expect(version()).toBe('青禾匠聘V2.3.1'));
  });

  it.each([
    ['a failed call keeps the default, without a tip', new Error('no plug-in'), '青禾匠聘V1.0.0'],
    ['an answer without a version name reads "青禾匠聘V" alone', { version: '' }, '青禾匠聘V'],
  ])('%s', async (_what, answer, shown) => {
    const p = platform();
    c = await pageClient(s, { aboutUs: AboutUsPage });
    await push(c, 'aboutUs');
    await act(async () => p.answer(answer));
    // The failed call shows the same text before and after, so waiting for that text would pass
    // too early. Settling first gives the answer time to reach the page.
    await settle();
    expect(version()).toBe(shown);
    expect(c.tips).toEqual([]);
  });

  it('each link opens its agreement over the page', async () => {
    c = await pageClient(s, { aboutUs: AboutUsPage });
    await push(c, 'aboutUs');
    await act(async () => fireEvent.click(screen.getByText('服务协议')));
    await act(async () => fireEvent.click(screen.getByText('隐私政策')));
    // The first entry is the opening of the about page itself, so it is skipped. The second link
    // is clicked while the first agreement lies on top, which works because the page below stays
    // rendered.
    expect(c.opened.slice(1)).toEqual([
      { name: 'htmlView', args: { title: '服务协议', type: 1 } },
      { name: 'htmlView', args: { title: '隐私政策', type: 2 } },
    ]);
    expect(stack()).toEqual([null, 'aboutUs', 'htmlView', 'htmlView']);
  });
});
