import {
  Component,
  lazy,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NavigatorKey } from '../navigator_handle';
import { bindBackButton } from './back_button';
import { NavigatorController, type Layer } from './controller';
import { HistorySync } from './history_sync';
import { NavigatorContext, RouteContext } from './hooks';
import type { RouteTable } from './types';
import './navigator.css';

// Dialogs and sheets draw with the UI kit's pop-ups, which are too heavy for the first screen:
// they load the first time one opens.
const ModalLayer = lazy(() => import('./modal_layer'));

export interface StackNavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  initialArgs?: unknown;
  /** Shown while a page's code loads. */
  fallback?: ReactNode;
  /** What an unknown route name shows; an empty page by default. */
  unknownRoute?: (name: string) => ReactNode;
  /** Set to this navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Bind the browser's history (back button); on by default. */
  bindHistory?: boolean;
  enterMs?: number;
  exitMs?: number;
  modalExitMs?: number;
}

/**
 * The app's stack navigator. Every entry stays mounted while it is on the stack; pages beneath the
 * top are hidden (not unmounted), so they keep their state, scroll position included.
 */
export function StackNavigator(props: StackNavigatorProps) {
  const { navigatorKey, bindHistory = true, fallback = null } = props;
  const [controller] = useState(
    () =>
      new NavigatorController({
        routes: props.routes,
        initialRoute: props.initialRoute,
        initialArgs: props.initialArgs,
        unknownRoute: props.unknownRoute,
        enterMs: props.enterMs,
        exitMs: props.exitMs,
        modalExitMs: props.modalExitMs,
      }),
  );
  const layers = useSyncExternalStore(controller.subscribe, controller.getLayers, controller.getLayers);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = controller;
    return () => {
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [navigatorKey, controller]);

  useEffect(() => (bindHistory ? new HistorySync(controller).start() : undefined), [bindHistory, controller]);
  useEffect(() => bindBackButton(controller), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const shown = visiblePages(layers);
  const topKey = [...layers].reverse().find((l) => l.phase === 'enter' || l.phase === 'idle')?.route.key;

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-root">
        {layers.map((layer, index) => (
          <LayerView
            key={layer.route.key}
            layer={layer}
            index={index}
            visible={layer.route.kind !== 'page' || shown.has(layer.route.key)}
            interactive={layer.route.key === topKey}
            fallback={fallback}
            controller={controller}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The pages that must be drawn: from the top down, every page until one that is settled (or one
 * that is only left as the ground of a slide-in). A page sliding in or out shows the one beneath.
 */
function visiblePages(layers: readonly Layer[]): Set<number> {
  const shown = new Set<number>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.route.kind !== 'page') continue;
    shown.add(layer.route.key);
    if (layer.phase === 'idle' || layer.phase === 'gone') break;
  }
  return shown;
}

// Covered pages keep their views, state and scroll position; they are only not drawn.
const hidden = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

interface LayerViewProps {
  layer: Layer;
  index: number;
  visible: boolean;
  interactive: boolean;
  fallback: ReactNode;
  controller: NavigatorController;
}

const LayerView = memo(function LayerView({ layer, index, visible, interactive, fallback, controller }: LayerViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { route, phase } = layer;
  const leaving = phase === 'exit' || phase === 'gone';

  // A leaving entry takes no taps or focus; React 18 does not know the attribute yet.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (leaving) el.setAttribute('inert', '');
    else el.removeAttribute('inert');
  }, [leaving]);

  const page = route.kind === 'page';
  const className = [
    'nav-layer',
    page ? 'nav-page' : 'nav-modal',
    page && phase === 'enter' && index > 0 ? 'nav-enter' : '',
    page && phase === 'exit' ? 'nav-exit' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div ref={ref} className={className} style={visible ? { zIndex: index + 1 } : { zIndex: index + 1, ...hidden }} aria-hidden={interactive ? undefined : true} data-route={route.name}>
      <RouteContext.Provider value={route}>
        <LayerBoundary>
          {page ? (
            <Suspense fallback={fallback}>{layer.element}</Suspense>
          ) : (
            <Suspense fallback={null}>
              <ModalLayer
                kind={route.kind === 'sheet' ? 'sheet' : 'dialog'}
                closing={phase === 'exit'}
                barrierDismissible={layer.barrierDismissible}
                onDismiss={() => route.close()}
                onClosed={() => controller.finishExit(route.key)}
              >
                {layer.element}
              </ModalLayer>
            </Suspense>
          )}
        </LayerBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** A page whose code fails to load or to draw leaves a message, not a white app. */
class LayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (this.state.failed) {
      return (
        <div className="nav-failed" role="alert">
          页面加载失败，请返回后重试
        </div>
      );
    }
    return this.props.children;
  }
}
