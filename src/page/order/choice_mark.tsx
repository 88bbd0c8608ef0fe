import selectIcon from '../../asset/img/icon/select.svg';
import unselectIcon from '../../asset/img/icon/unselect.svg';
import './choice_mark.css';

/** The round mark of a choice (a cancel reason, a pay type, an invoice title type); size in CSS px. */
export function ChoiceMark({ on, size }: { on: boolean; size: number }) {
  return <img src={on ? selectIcon : unselectIcon} alt="" width={size} height={size} draggable={false} className="cmark-choice-mark-img" />;
}
