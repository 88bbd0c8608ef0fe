import deleteIcon from '../../asset/img/classification/delete.svg';
import { px, sp } from '../../util/px';

// The shop keeps no search history worth showing yet: the block is a fixed header and one fixed
// chip, and neither reacts to a tap.

/** The block the search page shows while nothing is typed. */
export function HistoricalRecord() {
  return (
    <section aria-label="历史搜索" style={{ padding: `0 ${px(40)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: px(50) }}>
        <span style={{ color: '#1f1e30', fontSize: sp(28), lineHeight: 1 }}>历史搜索</span>
        <img src={deleteIcon} alt="" width={px(50)} height={px(50)} draggable={false} style={{ display: 'block' }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: px(40) }}>
        <span
          style={{
            display: 'inline-block',
            padding: `${px(13)}px ${px(26)}px`,
            borderRadius: 25,
            background: '#f6f6f6',
            color: '#1f1e30',
            fontSize: sp(24),
            lineHeight: 1.2,
          }}
        >
          牛肉
        </span>
      </div>
    </section>
  );
}
