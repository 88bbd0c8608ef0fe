import type { ReactNode } from 'react';
import type { NavigatorApi } from '../platform/navigator';
import type { Color } from '../util/color';
import { GlobalLayout } from '../widget/global_layout';
import { TitleBar } from './title_bar';
import './layout.css';

export interface LayoutProps {
  /** Title of the bar; none gives an empty title. */
  title?: string;
  /** The page content (`children` works as well). */
  body?: ReactNode;
  children?: ReactNode;
  /** Fixed to the bottom edge, below the body and outside the safe area. */
  bottomBar?: ReactNode;
  /** At the right end of the title bar. */
  action?: ReactNode;
  onShareTap?: (context: NavigatorApi) => void;
  hideTitleBar?: boolean;
  /** Title bar background; transparent by default. */
  backgroundColor?: Color;
  /** Title, back arrow and action icons; black by default. */
  textColor?: Color;
  /** Keep the body clear of the status bar, notches and the home indicator. */
  safeArea?: boolean;
}

/** The frame of nearly every page: title bar, body, bottom bar. */
export function Layout({
  title,
  body,
  children,
  bottomBar,
  action,
  onShareTap,
  hideTitleBar = false,
  backgroundColor,
  textColor,
  safeArea = true,
}: LayoutProps) {
  const content = body ?? children;
  // Without a title bar the content also keeps clear of the notch.
  const contentClass = safeArea ? (hideTitleBar ? 'lay-layout-content lay-layout-content-safe lay-layout-content-safe-top' : 'lay-layout-content lay-layout-content-safe') : 'lay-layout-content';
  return (
    <GlobalLayout>
      <div className="lay-layout">
        {hideTitleBar ? null : (
          <TitleBar title={title} textColor={textColor} action={action} onShareTap={onShareTap} backgroundColor={backgroundColor} />
        )}
        <main className={contentClass}>
          {content ?? null}
        </main>
        {bottomBar ? <div className="lay-layout-bottom-bar">{bottomBar}</div> : null}
      </div>
    </GlobalLayout>
  );
}
