import type { ReactNode } from 'react';
import { useCanPop, useNavigator, useRoute, type NavigatorApi } from '../platform/navigator';
import type { Color } from '../util/color';
import { px } from '../util/px';
import './title_bar.css';

export interface TitleBarProps {
  title?: string;
  /** Colour of the title, the back arrow and the icons of `action`; black when absent. */
  textColor?: Color;
  action?: ReactNode;
  /** Kept for the web page, which passes one; the bar offers no control that calls it. */
  onShareTap?: (context: NavigatorApi) => void;
  /** Transparent when absent. */
  backgroundColor?: Color;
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
export function TitleBar({ title = '', textColor, action, backgroundColor }: TitleBarProps) {
  const canPop = useCanPop();
  const nav = useNavigator();
  const route = useRoute();
  const back = () => {
    if (route) route.close();
    else nav.pop();
  };
  return (
    <header
      className="tbar-title-bar-header" style={{ background: backgroundColor, color: textColor }}
    >
      <div className="tbar-title-bar-row">
        <div className="tbar-title-bar-button">
          {canPop ? (
            <button
              type="button"
              aria-label="返回"
              onClick={back}
              className="tbar-title-bar-button-row"
            >
              <BackArrowIcon size={px(60)} />
            </button>
          ) : null}
        </div>
        <h1
          className="tbar-title-bar-title text-clamp-1"
        >
          {title}
        </h1>
        <div className="tbar-title-bar-action">
          {action}
          <div className="tbar-title-bar" />
        </div>
      </div>
    </header>
  );
}
