import bingoIcon from '../../asset/img/ware/bingo.svg';
import closeIcon from '../../asset/img/ware/close_icon.svg?raw';
import { useRoute } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { IconBox } from './icon_box';
import './ware.css';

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
    <div className="wd-sheet wd-list-sheet" aria-label={title}>
      <h2 className="wd-list-title">{title}</h2>
      <ul className="wd-list" role="list">
        {entries.map((entry, i) => (
          <li key={i} className="wd-list-entry">
            {ticked ? <img className="wd-list-tick" src={bingoIcon} alt="" width={px(30)} height={px(30)} draggable={false} /> : null}
            <span className="wd-list-text">{entry ?? ''}</span>
          </li>
        ))}
      </ul>
      <div className="wd-sheet-close">
        <IconBox size={40} svg={closeIcon} label="关闭" onTap={close} />
      </div>
      <div className="wd-list-done">
        <PrimaryTextBtn text="完成" onPressed={close} height={px(88)} fontSize={sp(30)} />
      </div>
    </div>
  );
}
