import boxShadow from '../../asset/img/box_shadow.svg';
import { cssColor } from '../../util/color';
import { yuan } from '../../util/money';
import { px, sp } from '../../util/px';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { CheckCircleIcon, CircleIcon } from '../../widget/icons';

const RED = cssColor(0xffe71f19);
const TEXT = cssColor(0xff4a4a58);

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
    <div style={{ position: 'relative', width: '100%', height: px(108), background: '#fff' }}>
      {shadow ? (
        <img src={boxShadow} alt="" aria-hidden="true" draggable={false} style={{ position: 'absolute', left: 0, top: -px(4), display: 'block', width: '100%', height: px(4) }} />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box', height: '100%', padding: `0 ${px(30)}px 0 ${px(15)}px` }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={isSelected}
          onClick={onChange}
          style={{ display: 'flex', alignItems: 'center', gap: px(12), height: '100%', padding: `0 ${px(15)}px`, border: 0, background: 'transparent', color: TEXT, fontSize: sp(24) }}
        >
          {isSelected ? <CheckCircleIcon size={px(28)} color={0xffe71f19} /> : <CircleIcon size={px(28)} color={0xffe4e4e6} />}
          全选
        </button>
        <div style={{ display: 'flex', alignItems: 'center', gap: px(20) }}>
          <span role="status" aria-label="合计" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', lineHeight: 1.2 }}>
            {/* The blanks after "合计:" and "¥" are part of the text. */}
            <span style={{ fontSize: sp(24), whiteSpace: 'pre' }}>
              <span style={{ color: TEXT }}>合计: </span>
              <span style={{ color: RED, fontWeight: 700 }}>¥ </span>
            </span>
            <span style={{ color: RED, fontWeight: 700, fontSize: sp(48) }}>{yuan(totlePrice)}</span>
          </span>
          <PrimaryTextBtn text="去结算" width={px(172)} height={px(72)} fontSize={sp(28)} disabled={isDisable} onPressed={onSubmit} />
        </div>
      </div>
    </div>
  );
}
