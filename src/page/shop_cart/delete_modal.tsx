import { useRoute, type NavigatorApi } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { DefaultTextBtn, PrimaryTextBtn } from '../../widget/text_btn';
import './delete_modal.css';

/**
 * Asks the yes/no question of a delete and returns at once. "确定" runs `confirm`, which says
 * whether the delete went through; only then does the dialog close. It closes its own entry, and
 * only while that is open: a second "确定" during the delete, or a dialog already dismissed by a
 * tap outside, can never close the page beneath.
 */
export function showDeleteModal(nav: NavigatorApi, text: string, confirm: () => Promise<boolean>): void {
  void nav.showDialog(() => <NormalDialog flag={false} contentBuilder={() => <DeleteQuestion text={text} confirm={confirm} />} />);
}

function DeleteQuestion({ text, confirm }: { text: string; confirm: () => Promise<boolean> }) {
  const route = useRoute();
  const close = () => route?.close();
  const onConfirm = () => {
    void confirm().then((done) => {
      if (done) close();
    });
  };
  return (
    <div className="scd-box">
      <p className="scd-text">{text}</p>
      <div className="scd-buttons">
        <DefaultTextBtn text="取消" onPressed={close} width={px(200)} height={px(70)} fontSize={sp(28)} fontColor="var(--text-color)" border={{ width: 1, color: 'var(--text-color)' }} />
        <PrimaryTextBtn text="确定" onPressed={onConfirm} width={px(200)} height={px(70)} fontSize={sp(28)} gradientColors={['var(--brand-red)', 'var(--brand-red)']} />
      </div>
    </div>
  );
}
