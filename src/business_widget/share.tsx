import type { ReactNode } from 'react';
import { useRoute, type NavigatorApi } from '../platform/navigator';
import { px, sp } from '../util/px';
import closeIcon from '../asset/img/ware/close_icon.svg';
import sinaIcon from '../asset/img/ware/sina_icon.svg';
import wechatFriendIcon from '../asset/img/ware/wechat_friend_icon.svg';
import wechatIcon from '../asset/img/ware/wechat_icon.svg';

export interface ShareModalOptions {
  // Taken for the callers that name them; the sheet is a fixed face and shares nothing yet.
  title?: string;
  copyUri?: string;
  copyLineWidget?: ReactNode;
  handleBuriedPoint?: () => void;
}

const TEXT = '#1f1e30';

const ENTRIES = [
  { label: '微信好友', image: wechatIcon },
  { label: '朋友圈', image: wechatFriendIcon },
  { label: '新浪微博', image: sinaIcon },
] as const;

/** A picture box of design size; a tap runs `onTap`, and does nothing without one. */
function IconBox({ width, height, image, onTap, label }: { width: number; height: number; image: string; onTap?: () => void; label?: string }) {
  const style = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(width), height: px(height), padding: 0, border: 0, background: 'transparent' } as const;
  const picture = <img src={image} alt="" style={{ width: '100%', height: '100%' }} draggable={false} />;
  if (!onTap) return <div style={style}>{picture}</div>;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={style}>
      {picture}
    </button>
  );
}

function ShareSheet() {
  const route = useRoute();
  return (
    // The band behind the panel shows at its two rounded top corners.
    <div style={{ width: px(750), maxWidth: '100%', height: px(414), background: 'rgba(0,0,0,0.54)' }}>
      <div style={{ position: 'relative', height: '100%', background: '#fff', borderTopLeftRadius: px(20), borderTopRightRadius: px(20) }}>
        <div style={{ position: 'absolute', top: px(40), left: 0, right: 0, textAlign: 'center', color: TEXT, fontSize: sp(28), lineHeight: 1 }}>分享好友</div>
        <div
          style={{
            position: 'absolute',
            top: px(128),
            left: 0,
            display: 'flex',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
            width: px(750),
            maxWidth: '100%',
            height: px(128),
            padding: `0 ${px(88)}px`,
          }}
        >
          {ENTRIES.map((entry) => (
            <div key={entry.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <IconBox width={80} height={80} image={entry.image} />
              <div style={{ height: px(20) }} />
              <span style={{ color: TEXT, fontSize: sp(28), whiteSpace: 'nowrap' }}>{entry.label}</span>
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: px(30), right: px(30), width: px(30), height: px(30) }}>
          <IconBox width={30} height={30} image={closeIcon} label="关闭" onTap={() => route?.close()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the share sheet "分享好友" over the page of `context` and completes, with no value, when
 * it is closed: by its close icon, a tap on the dimmed area, a swipe down or the back key. Its
 * WeChat and Weibo entries are shown but start nothing.
 */
export async function showShareModal(context: NavigatorApi, _options: ShareModalOptions = {}): Promise<void> {
  await context.showBottomSheet(() => <ShareSheet />);
}
