import type { ReactNode } from 'react';
import splashPicture from '../../asset/img/splash_bg.svg';
import { Layout } from '../../business_widget/layout';
import { openPrivacyPolicy, openUserAgreement } from '../../common/legal_pages';
import { persistence } from '../../common/persistence';
import { cacheDirectory, type CacheDirectory } from '../../platform/cache_directory';
import { noRoute, useNavigator, useRoute, type NavigatorApi } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { RightArrowIcon } from '../../widget/icons';
import { useLoad, type Outcome } from '../../widget/load_failed';
import { TextBtn } from '../../widget/text_btn';
import { TextLink } from '../../widget/text_link';
import { showToast } from '../../widget/toast';
import { clearDirectory, renderSize, totalSize } from './cache_size';

const TEXT = 0xff1f1e30;
const LINE = 0xffe4e4e6;
const GREY = 0xffa1a1a8;
const RED = 0xffe71f19;

/** The question of a yes/no choice; "确定" runs `onConfirm` and leaves the dialog to it. */
function QuestionDialog({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  const route = useRoute();
  return (
    <NormalDialog
      flag={false}
      contentBuilder={(context) => (
        <div
          style={{
            boxSizing: 'border-box',
            width: px(600),
            height: px(260),
            padding: `${px(60)}px ${px(40)}px 0`,
            borderRadius: px(16),
            background: '#fff',
          }}
        >
          <p style={{ margin: 0, color: cssColor(TEXT), fontSize: sp(28), lineHeight: 1, textAlign: 'center' }}>{text}</p>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(60) }}>
            <TextBtn
              text="取消"
              width={px(250)}
              height={px(72)}
              fontColor={TEXT}
              border={{ width: 1, color: TEXT }}
              onPressed={() => (route ? route.close() : context.pop())}
            />
            <TextBtn text="确定" width={px(250)} height={px(72)} color={RED} fontColor={0xffffffff} onPressed={onConfirm} />
          </div>
        </div>
      )}
    />
  );
}

/** Asks `text` as a yes/no question over the page. */
export function showDialogModal(context: NavigatorApi, text: string, onConfirm: () => void): Promise<unknown> {
  return context.showDialog(() => <QuestionDialog text={text} onConfirm={onConfirm} />);
}

function Row({ label, value, arrow = true, onTap }: { label: string; value?: ReactNode; arrow?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: px(109),
        padding: 0,
        border: 0,
        background: 'transparent',
        color: cssColor(TEXT),
        fontSize: sp(28),
        fontFamily: 'inherit',
        lineHeight: 1.4,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
        {value}
        {arrow ? <RightArrowIcon size={px(32)} color={LINE} /> : null}
      </span>
    </button>
  );
}

function Divider() {
  return <div style={{ height: 1, background: cssColor(LINE) }} />;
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
    try {
      return { ok: true, data: renderSize(await totalSize(cache, await cache.root())) };
    } catch {
      return { ok: false, text: '' };
    }
  }, cache);
  const cacheSize = measured.kind === 'shown' ? measured.data : null;

  const clearCache = async () => {
    showToast('清除中请稍候');
    let complete: boolean;
    try {
      complete = await clearDirectory(cache, await cache.root());
    } catch {
      complete = false;
    }
    await loadCache();
    showToast(complete ? '清除缓存成功' : '清除缓存失败');
  };

  const logout = async () => {
    try {
      await persistence().signOut();
    } catch {
      showToast('退出登录失败，请稍后重试');
      return;
    }
    void nav.pushAndRemoveUntil('passport#login', undefined, noRoute);
  };

  return (
    <Layout
      title="设置"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', boxSizing: 'border-box', minHeight: '100%', padding: `0 ${px(40)}px 20px` }}>
          <img
            src={splashPicture}
            alt=""
            draggable={false}
            style={{ display: 'block', flex: 'none', width: '100%', maxWidth: px(750), height: px(247), margin: `${px(100)}px auto ${px(60)}px`, objectFit: 'fill' }}
          />
          <Row label="版本更新" value="1.0.0" onTap={() => showToast('当前已是最新版本')} />
          <Divider />
          <Row label="清除缓存" value={cacheSize ?? ''} onTap={() => void clearCache()} />
          <Divider />
          <Row label="关于我们" onTap={() => {}} />
          {/* The account controls keep to the bottom, and below the rows on a short screen. */}
          <div style={{ flex: '1 0 auto', minHeight: px(60) }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <TextBtn
              text="退出登录"
              width={px(670)}
              height={px(88)}
              color={RED}
              fontColor={0xffffffff}
              onPressed={() => void showDialogModal(nav, '确定退出登录吗？', () => void logout())}
            />
            <button
              type="button"
              onClick={() => void nav.push('user#resetAccount')}
              style={{ marginTop: px(30), padding: 0, border: 0, background: 'transparent', color: cssColor(TEXT), fontSize: sp(28), fontFamily: 'inherit' }}
            >
              注销账号
            </button>
            <p style={{ margin: `${px(60)}px 0 0`, color: cssColor(GREY), fontSize: sp(24), whiteSpace: 'pre-wrap', textAlign: 'center' }}>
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
