import { useEffect, useRef } from 'react';
import { pageFunctionOf, readChannelMessage } from './bridge';
import './web_view.css';

/** What the app may do with the page it shows: run one of the bridge's page functions. */
export interface WebViewController {
  /**
   * Runs a page function ("APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN()"); any other script is
   * refused. Completes once the call is handed to the page; its result is the page's own.
   */
  runJavaScript(script: string): Promise<void>;
}

export interface WebViewProps {
  /** The address loaded when the view is made; a later change does not reload it. */
  url: string;
  /** Title of the frame, for assistive technology. */
  title: string;
  /** The JavaScript channels the page may post to. */
  channels: readonly string[];
  onChannelMessage: (channel: string, message: string) => void;
  /** Each time a page has finished loading. */
  onPageFinished: () => void;
  onCreated: (controller: WebViewController) => void;
  /**
   * Whether the content may be inspected. A browser's developer tools always can; phones switch
   * web-content debugging for the whole app shell.
   */
  debuggingEnabled: boolean;
}

/** Origin of an address, or null when it has none the bridge could trust. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The embedded web view: a sandboxed frame. The page may run scripts, send forms and open pop-ups,
 * nothing more. It keeps its own origin (and with it its cookies and storage) only when that is
 * another origin than the app's: scripts plus same-origin inside the app's own origin could lift
 * the sandbox. A page without its own origin gets no bridge, because its messages cannot be told
 * from any other page's.
 *
 * Channel messages count only when they come from this frame's window and from the origin of the
 * address loaded. Media waits for a gesture (the frame is granted no autoplay), and touches go to
 * the page, so it scrolls and pans inside the app page.
 */
export function WebView({ url, title, channels, onChannelMessage, onPageFinished, onCreated }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const first = useRef({ url, pageOrigin: originOf(url) });
  const handlers = useRef({ onChannelMessage, onPageFinished, onCreated, channels });
  handlers.current = { onChannelMessage, onPageFinished, onCreated, channels };

  const { pageOrigin } = first.current;
  const ownOrigin = pageOrigin !== null && pageOrigin !== window.location.origin;
  const sandbox = `allow-scripts allow-forms allow-popups${ownOrigin ? ' allow-same-origin' : ''}`;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || !ownOrigin || event.origin !== pageOrigin) return;
      const message = readChannelMessage(event.data, handlers.current.channels);
      if (message) handlers.current.onChannelMessage(message.channel, message.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [ownOrigin, pageOrigin]);

  useEffect(() => {
    handlers.current.onCreated({
      async runJavaScript(script) {
        const name = pageFunctionOf(script);
        if (name === null) throw new Error('not a page function of the bridge');
        const win = frame.current?.contentWindow;
        if (!win || !ownOrigin || pageOrigin === null) throw new Error('no page to run it in');
        // Delivered only while the frame still shows a page of the origin that was loaded.
        win.postMessage({ invoke: name }, pageOrigin);
      },
    });
  }, [ownOrigin, pageOrigin]);

  return (
    <iframe
      ref={frame}
      src={first.current.url}
      title={title}
      sandbox={sandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => handlers.current.onPageFinished()}
      className="wview-web-view-iframe"
    />
  );
}
