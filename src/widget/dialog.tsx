import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ConfirmDialogAction } from '../common/enum';
import { useNavigator, useRoute, type NavigatorApi } from '../platform/navigator';
import { NavigatorContext } from '../platform/navigator/hooks';
import { px } from '../util/px';
import { DefaultTextBtn, PrimaryTextBtn } from './text_btn';
import './dialog.css';

/** Height of the on-screen keyboard over the page, from the visual viewport (0 without one). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The shell both dialog faces share: a raised surface of the given corner radius, centred, with no
 * outer margin or minimum width, that moves up out of the keyboard's way.
 */
function AppDialog({ radius, children }: { radius: number; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className="dlg-app-dialog-row" style={{ paddingBottom: keyboard }}>
      <div
        className="dlg-app-dialog" style={{ borderRadius: radius }}
      >
        {children}
      </div>
    </div>
  );
}

export interface NormalDialogProps {
  /** Builds the content; it gets the navigator the dialog lives in, to close it by popping. */
  contentBuilder: (context: NavigatorApi) => ReactNode;
  /** Taken for the callers that pass it (always false); it changes nothing. */
  flag?: boolean;
}

/**
 * A white rounded panel around whatever its caller builds. Shown as a dialog entry
 * (`navigator.showDialog(() => <NormalDialog …/>)`) or laid straight over a page.
 */
export function NormalDialog({ contentBuilder }: NormalDialogProps) {
  const nav = useNavigator();
  return (
    <AppDialog radius={px(16)}>
      <div className="dlg-normal-dialog">{contentBuilder(nav)}</div>
    </AppDialog>
  );
}

export interface ConfirmDialogProps {
  /** Runs after the cancel button has closed the dialog. */
  onCancel?: () => void;
  /** Runs after the confirm button has closed the dialog. */
  onConfirm?: () => void;
  /** "cancel" when absent. */
  cancelText?: string;
  confirmText: string;
  content?: ReactNode;
  hideCancel?: boolean;
}

/**
 * Content over a row of cancel and confirm buttons. Each button first closes the dialog's own
 * entry with its `ConfirmDialogAction` (the opener's wait completes with it), then runs its callback.
 */
export function ConfirmDialog({ onCancel, onConfirm, cancelText, confirmText, content, hideCancel }: ConfirmDialogProps) {
  const route = useRoute();
  const nav = useContext(NavigatorContext);
  const answer = (action: ConfirmDialogAction, then?: () => void) => {
    if (route) route.close(action);
    else nav?.pop(action);
    then?.();
  };
  return (
    <AppDialog radius={px(16)}>
      <div className="dlg-confirm-dialog-content">
        {content}
        <div className="dlg-confirm-dialog">
          {hideCancel ? null : (
            <>
              <DefaultTextBtn text={cancelText ?? 'cancel'} width={px(255)} height={px(98)} onPressed={() => answer(ConfirmDialogAction.cancel, onCancel)} />
              <div className="dlg-confirm-dialog-part" />
            </>
          )}
          <PrimaryTextBtn text={confirmText} width={px(255)} height={px(98)} onPressed={() => answer(ConfirmDialogAction.confirm, onConfirm)} />
        </div>
      </div>
    </AppDialog>
  );
}
