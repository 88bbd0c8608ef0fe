import bingoIcon from '../../asset/img/ware/bingo.svg';
import closeIcon from '../../asset/img/ware/close_icon.svg?raw';
import { useRoute } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { IconBox } from './icon_box';

export interface ListSheetProps {
  title: '服务' | '参数';
  entries: readonly (string | null)[];
}

/**
 * The sheet of all the product's service promises ("服务", each with a tick) or parameters
 * ("参数"). Long lists scroll inside their area; the title, the close icon and "完成" stay.
 */
export function ListSheet({ title, entries }: ListSheetProps) {
  const route = useRoute();
  const close = () => route?.close();
  const ticked = title === '服务';
  return (
    <div
      aria-label={title}
      style={{ position: 'relative', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', width: '100%', height: px(668), padding: `0 ${px(40)}px`, background: '#fff', borderTopLeftRadius: px(20), borderTopRightRadius: px(20), color: '#1f1e30' }}
    >
      <h2 style={{ flex: 'none', margin: 0, padding: `${px(40)}px 0 ${px(30)}px`, fontSize: sp(32), fontWeight: 700, lineHeight: 1.2, textAlign: 'center' }}>{title}</h2>
      <ul role="list" style={{ flex: 'none', height: px(336), margin: 0, padding: 0, overflowY: 'auto', overscrollBehavior: 'contain', listStyle: 'none' }}>
        {entries.map((entry, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', gap: px(16), minHeight: px(72), fontSize: sp(28), lineHeight: 1.4 }}>
            {ticked ? <img src={bingoIcon} alt="" width={px(30)} height={px(30)} draggable={false} style={{ flex: 'none' }} /> : null}
            <span style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{entry ?? ''}</span>
          </li>
        ))}
      </ul>
      <div style={{ position: 'absolute', top: px(30), right: px(30) }}>
        <IconBox width={40} height={40} svg={closeIcon} label="关闭" onTap={close} />
      </div>
      <div style={{ marginTop: 'auto', paddingBottom: px(40) }}>
        <PrimaryTextBtn text="完成" onPressed={close} height={px(88)} fontSize={sp(30)} />
      </div>
    </div>
  );
}
