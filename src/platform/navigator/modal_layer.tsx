import { useEffect, useState, type ReactNode } from 'react';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Popup from 'antd-mobile/es/components/popup';

export interface ModalLayerProps {
  kind: 'dialog' | 'sheet';
  /** The entry has been popped: play the closing animation, then call `onClosed`. */
  closing: boolean;
  barrierDismissible: boolean;
  /** The shopper closed it (dimmed area, swipe down). */
  onDismiss: () => void;
  onClosed: () => void;
  children: ReactNode;
}

/** The face of a dialog or bottom-sheet entry: the UI kit's pop-ups, driven by the stack. */
export default function ModalLayer({ kind, closing, barrierDismissible, onDismiss, onClosed, children }: ModalLayerProps) {
  // The pop-ups animate only a change of `visible`: start hidden, then show.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  const visible = opened && !closing;

  if (kind === 'sheet') {
    return (
      <Popup
        visible={visible}
        getContainer={null}
        onMaskClick={onDismiss}
        onClose={onDismiss}
        closeOnSwipe
        afterClose={onClosed}
        bodyStyle={{ background: 'transparent' }}
      >
        <div role="dialog" aria-modal="true">
          {children}
        </div>
      </Popup>
    );
  }
  return (
    <CenterPopup
      visible={visible}
      getContainer={null}
      // The dialog faces draw their own panel; the pop-up only centres them (navigator.css).
      className="nav-dialog-popup"
      onMaskClick={barrierDismissible ? onDismiss : undefined}
      afterClose={onClosed}
      role="dialog"
    >
      {children}
    </CenterPopup>
  );
}
