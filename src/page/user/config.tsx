/*
 * Shows the settings page and carries out its actions. Opening it measures the cache directory and
 * writes the size into a row; tapping that row empties the directory, measures again and then
 * tells the result. Logging out goes through a yes/no dialog, then removes the stored session, and
 * moves to the login page only once that has worked. The cache is passed in as a prop, so
 * measuring and clearing work on the same directory and a test can supply its own.
 */
import type { ReactNode } from 'react';
import splashPicture from '../../asset/img/splash_bg.svg';
import { Layout } from '../../business_widget/layout';
import { openPrivacyPolicy, openUserAgreement } from '../../common/legal_pages';
import { persistence } from '../../common/persistence';
import { cacheDirectory, type CacheDirectory } from '../../platform/cache_directory';
import { noRoute, useNavigator, useRoute, type NavigatorApi } from '../../platform/navigator';
import { px } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { RightArrowIcon } from '../../widget/icons';
import { useLoad, type Outcome } from '../../widget/load_failed';
import { TextBtn } from '../../widget/text_btn';
import { TextLink } from '../../widget/text_link';
import { showToast } from '../../widget/toast';
import { clearDirectory, renderSize, totalSize } from './cache_size';
import './config.css';

/** The question of a yes/no choice; "确定" runs `onConfirm` and leaves the dialog to it. */
function QuestionDialog({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  // The dialog's own route, when there is one, lets "取消" close this dialog itself; otherwise the
  // context pops.
  const route = useRoute();
  return (
    <NormalDialog
      flag={false}
      contentBuilder={(context) => (
        <div
          className="config-question-dialog-div"
        >
          <p className="config-question-dialog-text config-dark-text">{text}</p>
          <div className="config-question-dialog-text-btn-box">
            <TextBtn
              text="取消"
              width={px(250)}
              height={px(72)}
              fontColor="var(--text-color)"
              border={{ width: 1, color: 'var(--text-color)' }}
              onPressed={() => (route ? route.close() : context.pop())}
            />
            <TextBtn text="确定" width={px(250)} height={px(72)} color="var(--brand-red)" fontColor="var(--white)" onPressed={onConfirm} />
          </div>
        </div>
      )}
    />
  );
}

/** Asks `text` as a yes/no question over the page. */
export function showDialogModal(context: NavigatorApi, text: string, onConfirm: () => void): Promise<unknown> {
  // Confirming does not close the dialog, so `onConfirm` must remove it or leave the page. The
  // logout does so by replacing the whole stack; when signing out fails, the question stays open
  // and can be answered again.
  return context.showDialog(() => <QuestionDialog text={text} onConfirm={onConfirm} />);
}

/**
 * The whole row is one button, so a value such as the cache size is part of the tap area and of
 * the button's accessible name.
 */
function Row({ label, value, arrow = true, onTap }: { label: string; value?: ReactNode; arrow?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="config-row-on-tap config-dark-text" 
    >
      <span>{label}</span>
      <span className="config-row-value">
        {value}
        {arrow ? <RightArrowIcon size={px(32)} color="var(--line-grey)" /> : null}
      </span>
    </button>
  );
}

function Divider() {
  return <div className="config-divider-div config-divider-line"  />;
}

export interface ConfigProps {
  /** The cache directory to measure and clear; the platform's by default. */
  cache?: CacheDirectory;
}

/** "user#config": version, the cache with its size and clearing, the legal pages, logout. */
export function Config({ cache = cacheDirectory }: ConfigProps) {
  const nav = useNavigator();
  // A measurement that fails leaves the shown size as it was.
  const { view: measured, refreshQuietly: loadCache } = useLoad(async (): Promise<Outcome<string>> => {
    // In practice a failure comes from `cache.root()`: `totalSize` catches its own errors and
    // counts 0. A root that is found but cannot be listed therefore reads "0.00B", while a root
    // that cannot be found gives a failed outcome.
    try {
      return { ok: true, data: renderSize(await totalSize(cache, await cache.root())) };
    } catch {
      return { ok: false, text: '' };
    }
  }, cache);
  // Null until a first measurement has succeeded; the row then shows an empty value rather than a
  // size of zero.
  const cacheSize = measured.kind === 'shown' ? measured.data : null;

  const clearCache = async () => {
    showToast('清除中请稍候');
    let complete: boolean;
    // `clearDirectory` answers false for an entry that stayed but rejects when the root itself
    // cannot be listed, and `root()` may reject too. Both ways of failing end as `complete =
    // false`, so the steps below run in any case.
    try {
      complete = await clearDirectory(cache, await cache.root());
    } catch {
      complete = false;
    }
    // Measured after a failure as well, since part of the files may be gone: with 1024 and 512
    // bytes and the second one stuck, the row goes from "1.50K" to "512.00B". Awaiting it puts the
    // new size in place before the result toast.
    await loadCache();
    showToast(complete ? '清除缓存成功' : '清除缓存失败');
  };

  const logout = async () => {
    try {
      // Signing out must finish before the navigation. If it throws, the shopper stays here with a
      // message instead of reaching the login page with a session still stored.
      await persistence().signOut();
    } catch {
      showToast('退出登录失败，请稍后重试');
      return;
    }
    // `noRoute` lets no earlier route stay, so settings, the pages under it and the open question
    // all go and login is left alone.
    void nav.pushAndRemoveUntil('passport#login', undefined, noRoute);
  };

  // The logout button just opens the question; `logout` runs from its "确定".
  return (
    <Layout
      title="设置"
      body={
        <div className="config-config-row-box">
          <img
            src={splashPicture}
            alt=""
            draggable={false}
            className="config-config-splash-picture"
          />
          <Row label="版本更新" value="1.0.0" onTap={() => showToast('当前已是最新版本')} />
          <Divider />
          <Row label="清除缓存" value={cacheSize ?? ''} onTap={() => void clearCache()} />
          <Divider />
          <Row label="关于我们" onTap={() => {}} />
          {/* The account controls keep to the bottom, and below the rows on a short screen. */}
          <div className="config-spacer" />
          <div className="config-config-text-btn-box">
            <TextBtn
              text="退出登录"
              width={px(670)}
              height={px(88)}
              color="var(--brand-red)"
              fontColor="var(--white)"
              onPressed={() => void showDialogModal(nav, '确定退出登录吗？', () => void logout())}
            />
            <button
              type="button"
              onClick={() => void nav.push('user#resetAccount')}
              className="config-config-push config-dark-text" 
            >
              注销账号
            </button>
            <p className="config-config-text-link-box config-legal-grey">
              {'注册登录即默认同意 '}
              <TextLink text="《用户协议》" onTap={() => openUserAgreement(nav)} />和
              <TextLink text="《隐私政策》" onTap={() => openPrivacyPolicy(nav)} />
            </p>
          </div>
        </div>
      }
    />
  );
}

export default Config;
