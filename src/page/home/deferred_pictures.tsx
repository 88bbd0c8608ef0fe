import { createContext, useContext, type ReactNode } from 'react';
import { AppNetworkImage, type AppNetworkImageProps } from '../../widget/app_network_image';

// The banner and the products come first: every other picture of the feed (backgrounds, marks,
// shortcut icons, the special areas, the grid further down) waits until the first screen has been
// drawn, so that the first frames are not held up by them.

const Ready = createContext(true);

export function DeferredPicturesProvider({ ready, children }: { ready: boolean; children?: ReactNode }) {
  return <Ready.Provider value={ready}>{children}</Ready.Provider>;
}

/**
 * A network picture that starts loading once the first screen is drawn (at once when `eager`); an
 * empty box until then.
 */
export function DeferredPicture({ eager = false, ...props }: AppNetworkImageProps & { eager?: boolean }) {
  const ready = useContext(Ready);
  if (!ready && !eager) return <div style={{ width: props.width ?? '100%', height: props.height ?? '100%' }} />;
  return <AppNetworkImage {...props} />;
}
