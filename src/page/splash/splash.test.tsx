// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { WebPageViewArgs } from '../../common/navigator_argument';
import { settings } from '../../common/settings';
import { useRouteArgs } from '../../platform/navigator';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { showToast } from '../../widget/toast';
import { Splash } from './splash';

// Vitest hoists this call above the imports, so the notice gets the same `vi.fn()` as the tests
// and no real toast is drawn.
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));

// The toast is cleared by name because it comes from the mock factory and not from a spy, and one
// test compares its whole list of calls.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.mocked(showToast).mockClear();
});

/**
 * Prints the title it got as route argument, so a test can see that the argument reached the page
 * and not just that a page opened.
 */
function WebPage() {
  const args = useRouteArgs<WebPageViewArgs>();
  return <h1>{`网页：${args?.title}`}</h1>;
}

/** Analytics and the WeChat layer, which may start only once the notice is accepted. */
let consented: ReturnType<typeof vi.spyOn>;

/**
 * The order matters: the core starts on the real clock, then the spy and the fake clock are set
 * before rendering, so that the timer Splash sets while mounting is already a fake one.
 */
async function start(seed: Record<string, string>) {
  const core = await startCore({ seed });
  consented = vi.spyOn(Global, 'startConsentedServices').mockResolvedValue();
  vi.useFakeTimers();
  const view = renderNavigator(() => <Splash />, { 'index#_': () => <h1>标签页</h1>, 'webview#index': () => <WebPage /> });
  return { ...core, ...view };
}

/**
 * The async form also lets promises between timers settle, and `act` applies the state changes
 * before the next assertion.
 */
async function passes(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The awaited `act` lets the handler get past its own `await` on the store, so what follows the
 * saving can be checked straight after the tap.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * With both flags set this way no notice is due, and Splash runs its own timer.
 */
const RETURNING = { isFirst: 'false', isAgreement: 'true' };
/**
 * Finds either face, as both carry this label, and gives null instead of throwing when there is
 * none.
 */
const notice = () => screen.queryByRole('dialog', { name: '温馨提示' });

describe('Splash', () => {
  // Checks both sides of the limit: at 1999 ms the splash is still on top, 1 ms later it is
  // replaced. A stack of one shows that it was not merely covered.
  it('without the notice gives way to the tab shell after 2 seconds, leaving nothing to go back to', async () => {
    const { nav } = await start(RETURNING);
    expect(screen.getByText('桐川生鲜')).toBeInTheDocument();
    expect(screen.getByText('鲜美生活，快速送达')).toBeInTheDocument();
    expect(notice()).toBeNull();
    await passes(1999);
    expect(nav.topRouteName).toBe('home');
    await passes(1);
    expect(nav.topRouteName).toBe('index#_');
    expect(nav.stack).toHaveLength(1);
  });

  // The first row leaves out `isFirst`, which counts as a first start and outweighs the stored
  // consent. Waiting 10 seconds, five times the splash's own delay, shows that no timer runs
  // beneath the notice.
  it.each([
    ['the first start, whatever "isAgreement" says', { isAgreement: 'true' }],
    ['a start after a refusal', { isFirst: 'false', isAgreement: 'false' }],
  ])('shows the notice on %s, and stays until it is answered', async (_n, seed) => {
    const { nav } = await start(seed);
    expect(notice()).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    // The points are one text joined by newlines. The default normalizer would fold these into
    // spaces, and `^` with the `m` flag would then find no line starting with "1."; the identity
    // function keeps them.
    expect(screen.getByText(/^1\.为了向您提供交易服务/m, { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
    await passes(10_000);
    expect(nav.topRouteName).toBe('home');
  });

  it.each([
    ['on the first face', false],
    ['on the second face', true],
  ])('accepting %s stores it, removes the notice at once and opens the tab shell 2 seconds later', async (_n, refuseFirst) => {
    const { nav, persistence } = await start({});
    if (refuseFirst) {
      await tap('不同意');
      expect(screen.getByText('您需要同意后才能')).toBeInTheDocument();
      expect(screen.getByText('继续使用我们的服务哦')).toBeInTheDocument();
      // The second face has these words only as its label, which a search by text does not see.
      expect(screen.queryByText('温馨提示')).toBeNull();
    }
    expect(consented).not.toHaveBeenCalled();
    await tap('同意并继续');
    expect(persistence.isAgreement).toBe(true);
    expect(consented).toHaveBeenCalledTimes(1);
    expect(notice()).toBeNull();
    expect(screen.getByText('鲜美生活，快速送达')).toBeInTheDocument();
    // The 2 seconds count from the acceptance, not from the start of the splash.
    await passes(1999);
    expect(nav.topRouteName).toBe('home');
    await passes(1);
    expect(nav.topRouteName).toBe('index#_');
    expect(nav.stack).toHaveLength(1);
  });

  it('quits on the second face without storing anything; a browser shows the app closed', async () => {
    const { nav, persistence, plain } = await start({ isFirst: 'false', isAgreement: 'false' });
    // A copy taken before the taps, so that a later write to the store cannot change both sides of
    // the comparison.
    const before = new Map(plain.data);
    await tap('不同意');
    await tap('退出应用');
    expect(screen.getByText('应用已关闭')).toBeInTheDocument();
    expect(persistence.isAgreement).toBe(false);
    expect(consented).not.toHaveBeenCalled();
    expect(plain.data).toEqual(before);
    await passes(10_000);
    expect(nav.topRouteName).toBe('home');
  });

  // The addresses are functions so that the settings are read when the test runs, not while the
  // table is built.
  it.each([
    ['《用户协议》', '用户协议', () => settings.userAgreementUrl],
    ['《隐私政策》', '隐私政策', () => settings.privacyPolicyUrl],
  ])('%s opens the legal page over the splash, and closing it shows the notice as it was', async (link, title, url) => {
    const { nav } = await start({});
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: link }));
    });
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'webview#index']);
    expect(nav.stack[1].args).toEqual(new WebPageViewArgs({ title, url: url(), flag: false }));
    expect(screen.getByRole('heading', { name: `网页：${title}` })).toBeInTheDocument();
    act(() => {
      nav.pop();
    });
    expect(notice()).toBeInTheDocument();
    // This text is drawn on the first face only, so it also tells which face came back.
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
  });

  it('keeps the notice when the answer cannot be stored, and takes a second try', async () => {
    const { nav, persistence } = await start({});
    // Only the first call fails; the second reaches the real method and stores the answer.
    vi.spyOn(persistence, 'setIsAgreement').mockRejectedValueOnce(new Error('disk full'));
    await tap('同意并继续');
    expect(notice()).toBeInTheDocument();
    expect(vi.mocked(showToast).mock.calls).toEqual([['保存失败，请重试']]);
    expect(consented).not.toHaveBeenCalled();
    // Well past the 2 second delay: a failed save must not have set the timer.
    await passes(5000);
    expect(nav.topRouteName).toBe('home');
    await tap('同意并继续');
    expect(notice()).toBeNull();
    expect(consented).toHaveBeenCalledTimes(1);
    await passes(2000);
    expect(nav.topRouteName).toBe('index#_');
  });

  it.each([
    ['before its own timer', RETURNING, false],
    ['after the notice was accepted', {}, true],
  ])('leaves no timer behind when it goes away %s', async (_n, seed, accept) => {
    const { unmount } = await start(seed);
    if (accept) await tap('同意并继续');
    // Without this check the zero after unmounting would prove nothing. The two rows cover two
    // cleanups: the one in Splash and the one in the notice.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
