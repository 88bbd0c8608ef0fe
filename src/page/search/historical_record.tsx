import deleteIcon from '../../asset/img/classification/delete.svg';
import { px } from '../../util/px';
import './historical_record.css';

// The shop keeps no search history worth showing yet: the block is a fixed header and one fixed
// chip, and neither reacts to a tap.

/** The block the search page shows while nothing is typed. */
export function HistoricalRecord() {
  return (
    <section aria-label="历史搜索" className="hrec-historical-record-section">
      <div className="hrec-historical-record-row">
        <span className="hrec-historical-record">历史搜索</span>
        <img src={deleteIcon} alt="" width={px(50)} height={px(50)} draggable={false} className="hrec-historical-record-img" />
      </div>
      <div className="hrec-historical-record-row-2">
        <span
          className="hrec-historical-record-text"
        >
          牛肉
        </span>
      </div>
    </section>
  );
}
