import boxShadow from '../../asset/img/box_shadow.svg';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { CheckCircleIcon, CircleIcon } from '../../widget/icons';
import './settle.css';

export interface SettleProps {
  /** Cents of the ticked lines. */
  totlePrice: number;
  /** Every valid line is ticked, and there is at least one. */
  isSelected: boolean;
  onChange: () => void;
  onSubmit: () => void;
  /** Nothing is ticked. */
  isDisable: boolean;
  /** False for the cart's first frame: the shadow along the top follows a frame later. */
  shadow?: boolean;
}

/** The bar pinned under the cart: select all, the total of the ticked lines, "去结算". */
export function Settle({ totlePrice, isSelected, onChange, onSubmit, isDisable, shadow = true }: SettleProps) {
  return (
    <div className="scs-bar">
      {shadow ? (
        <img src={boxShadow} alt="" aria-hidden="true" draggable={false} className="scs-shadow" />
      ) : null}
      <div className="scs-inner">
        <button
          type="button"
          role="checkbox"
          aria-checked={isSelected}
          onClick={onChange}
          className="scs-select-all"
        >
          {isSelected ? <CheckCircleIcon size={px(28)} color="var(--brand-red)" /> : <CircleIcon size={px(28)} color="var(--line-grey)" />}
          全选
        </button>
        <div className="scs-end">
          <span role="status" aria-label="合计" className="scs-total">
            {/* The blanks after "合计:" and "¥" are part of the text. */}
            <span className="scs-total-lead">
              <span className="scs-total-label">合计: </span>
              <span className="scs-total-sign">¥ </span>
            </span>
            <span className="scs-total-amount">{yuan(totlePrice)}</span>
          </span>
          <PrimaryTextBtn text="去结算" width={px(172)} height={px(72)} fontSize={sp(28)} disabled={isDisable} onPressed={onSubmit} />
        </div>
      </div>
    </div>
  );
}
