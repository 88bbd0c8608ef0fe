import type { ReactNode } from 'react';
import { useCanPop, useNavigator, useRoute, type NavigatorApi } from '../platform/navigator';
import { cssColor } from '../util/color';
import { px } from '../util/px';

export interface TitleBarProps {
  title?: string;
  /** Colour of the title, the back arrow and the icons of `action`, ARGB. */
  textColor?: number;
  action?: ReactNode;
  /** Kept for the web page, which passes one; the bar offers no control that calls it. */
  onShareTap?: (context: NavigatorApi) => void;
  /** ARGB. */
  backgroundColor?: number;
}

/** The back arrow: a long shaft with its head to the left. */
function BackArrowIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M21 12H4.5M10 6.5 4.5 12l5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="square" />
    </svg>
  );
}

/**
 * The title bar: a back arrow while a page lies beneath this one (it closes this page with no
 * result), the centred title, and the action at the right end.
 */
export function TitleBar({ title = '', textColor = 0xff2f0e0f, action, backgroundColor = 0x00000000 }: TitleBarProps) {
  const canPop = useCanPop();
  const nav = useNavigator();
  const route = useRoute();
  const color = cssColor(textColor);
  const back = () => {
    if (route) route.close();
    else nav.pop();
  };
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height: px(100),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: cssColor(backgroundColor),
        color,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 56, height: '100%' }}>
          {canPop ? (
            <button
              type="button"
              aria-label="返回"
              onClick={back}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 56, height: '100%', padding: 0, border: 0, background: 'transparent', color, WebkitTapHighlightColor: 'transparent' }}
            >
              <BackArrowIcon size={px(60)} />
            </button>
          ) : null}
        </div>
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            overflow: 'hidden',
            color,
            fontSize: 20,
            fontWeight: 500,
            lineHeight: 1.2,
            textAlign: 'center',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', marginLeft: 'auto', position: 'relative' }}>
          {action}
          <div style={{ width: px(30), flex: 'none' }} />
        </div>
      </div>
    </header>
  );
}
