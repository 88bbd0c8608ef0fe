import { SeachValArgs } from '../../common/navigator_argument';
import { useNavigator } from '../../platform/navigator';
import { splitOption } from './keywords';
import './option_item.css';

export interface OptionItemProps {
  /** What the shopper typed. */
  query: string;
  /** The suggested category name. */
  option: string;
  /** Run once the shopper is back from the results. */
  onTapped: () => void;
}

// Sizes here are screen units, not design units: the row keeps its height on any width.

/**
 * One suggestion: the whole name, its first match of the typed text lighter, over a thin line.
 * A tap searches for the whole name, not for what was typed.
 */
export function OptionItem({ query, option, onTapped }: OptionItemProps) {
  const nav = useNavigator();
  const [before, match, after] = splitOption(option, query);
  // The callback gives the field its focus back. It waits for the way back: while the results are
  // on top, a focused field would only raise the keyboard over them.
  const tap = () => void nav.push('search#result', new SeachValArgs(option)).then(() => onTapped());
  return (
    <button
      type="button"
      onClick={tap}
      className="opt-option-item-button"
    >
      <span className="opt-option-item-before">
        {before}
        {match ? <span className="opt-option-item-match">{match}</span> : null}
        {after}
      </span>
      <span aria-hidden="true" className="opt-option-item" />
    </button>
  );
}
