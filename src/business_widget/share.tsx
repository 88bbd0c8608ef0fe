import type { ReactNode } from 'react';
import { useRoute, type NavigatorApi } from '../platform/navigator';
import closeIcon from '../asset/img/ware/close_icon.svg';
import sinaIcon from '../asset/img/ware/sina_icon.svg';
import wechatFriendIcon from '../asset/img/ware/wechat_friend_icon.svg';
import wechatIcon from '../asset/img/ware/wechat_icon.svg';
import './share.css';

export interface ShareModalOptions {
  // Taken for the callers that name them; the sheet is a fixed face and shares nothing yet.
  title?: string;
  copyUri?: string;
  copyLineWidget?: ReactNode;
  handleBuriedPoint?: () => void;
}


const ENTRIES = [
  { label: '微信好友', image: wechatIcon },
  { label: '朋友圈', image: wechatFriendIcon },
  { label: '新浪微博', image: sinaIcon },
] as const;

/** A picture box, as large as its kind says; a tap runs `onTap`, and does nothing without one. */
function IconBox({ kind, image, onTap, label }: { kind: 'entry' | 'close'; image: string; onTap?: () => void; label?: string }) {
  const className = `share-icon-box share-icon-box-${kind}`;
  const picture = <img src={image} alt="" className="share-icon-box-img" draggable={false} />;
  if (!onTap) return <div className={className}>{picture}</div>;
  return (
    <button type="button" aria-label={label} onClick={onTap} className={className}>
      {picture}
    </button>
  );
}

function ShareSheet() {
  const route = useRoute();
  return (
    // The band behind the panel shows at its two rounded top corners.
    <div className="share-share-sheet-frame">
      <div className="share-share-sheet-part">
        <div className="share-share-sheet">分享好友</div>
        <div
          className="share-share-sheet-overlay"
        >
          {ENTRIES.map((entry) => (
            <div key={entry.label} className="share-share-sheet-icon-column">
              <IconBox kind="entry" image={entry.image} />
              <div className="share-share-sheet-part-2" />
              <span className="share-share-sheet-label">{entry.label}</span>
            </div>
          ))}
        </div>
        <div className="share-share-sheet-icon-overlay">
          <IconBox kind="close" image={closeIcon} label="关闭" onTap={() => route?.close()} />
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
