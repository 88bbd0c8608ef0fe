import { SeachValArgs } from '../../common/navigator_argument';
import { useNavigator } from '../../platform/navigator';
import { splitOption } from './keywords';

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
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 53,
        boxSizing: 'border-box',
        padding: '0 20px',
        border: 0,
        background: 'transparent',
        color: '#1f1e30',
        fontSize: 14,
        fontFamily: 'inherit',
        textAlign: 'left',
        whiteSpace: 'pre',
        overflow: 'hidden',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {before}
        {match ? <span style={{ color: '#d8d8d8' }}>{match}</span> : null}
        {after}
      </span>
      <span aria-hidden="true" style={{ position: 'absolute', left: 20, bottom: 0, width: 375, maxWidth: 'calc(100% - 20px)', height: 1, background: '#e4e4e6' }} />
    </button>
  );
}
