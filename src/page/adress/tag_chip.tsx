import type { AdressItemType } from '../../common/enum';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { TAG_LOOK } from './adress_tag';

/** The pill of the address rows: the default badge and the tag. Anything but a member draws nothing. */
export function TagChip({ member }: { member: AdressItemType | null | undefined }) {
  const look = member ? TAG_LOOK[member] : undefined;
  if (!look) return null;
  return (
    <span
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: px(80),
        height: px(36),
        border: `${px(2)}px solid ${cssColor(look.border)}`,
        borderRadius: px(18),
        background: cssColor(look.fill),
        color: cssColor(look.border),
        fontSize: sp(24),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {look.text}
    </span>
  );
}

/**
 * The looser chip of the location page. A tag outside the table keeps the chip's room, empty,
 * so the rows stay aligned.
 */
export function LooseTagChip({ member }: { member: AdressItemType | null }) {
  const look = member ? TAG_LOOK[member] : undefined;
  return (
    <span
      aria-hidden={look ? undefined : true}
      style={{
        display: 'inline-block',
        flex: 'none',
        padding: `${px(8)}px ${px(16)}px`,
        border: `${px(1)}px solid ${look ? cssColor(look.border) : 'transparent'}`,
        borderRadius: px(60),
        background: look ? cssColor(look.fill) : 'transparent',
        color: look ? cssColor(look.border) : 'transparent',
        fontSize: 14,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {look ? look.text : '\u00a0'}
    </span>
  );
}
