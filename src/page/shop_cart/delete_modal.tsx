import { useRoute, type NavigatorApi } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { DefaultTextBtn, PrimaryTextBtn } from '../../widget/text_btn';

const THEME_RED = 0xffe71f19;
const DARK = 0xff1f1e30;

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
    <div style={{ boxSizing: 'border-box', width: px(560), padding: `${px(60)}px ${px(50)}px ${px(40)}px`, background: '#fff', borderRadius: px(16) }}>
      <p style={{ margin: `0 0 ${px(50)}px`, color: '#1f1e30', fontSize: sp(30), lineHeight: 1.4, textAlign: 'center' }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <DefaultTextBtn text="取消" onPressed={close} width={px(200)} height={px(70)} fontSize={sp(28)} fontColor={DARK} border={{ width: 1, color: DARK }} />
        <PrimaryTextBtn text="确定" onPressed={onConfirm} width={px(200)} height={px(70)} fontSize={sp(28)} gradientColors={[THEME_RED, THEME_RED]} />
      </div>
    </div>
  );
}
