import type { AdressItemType } from '../../common/enum';
import { px } from '../../util/px';
import { TAG_LOOK } from './adress_tag';
import './tag_chip.css';

/** The pill of the address rows: the default badge and the tag. Anything but a member draws nothing. */
export function TagChip({ member }: { member: AdressItemType | null | undefined }) {
  const look = member ? TAG_LOOK[member] : undefined;
  if (!look) return null;
  return (
    <span
      className="tchip-tag-chip-text" style={{ border: `${px(2)}px solid ${look.border}`, background: look.fill, color: look.border }}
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
      className="tchip-loose-tag-chip-span" style={{ border: `${px(1)}px solid ${look ? look.border : 'transparent'}`, background: look ? look.fill : 'transparent', color: look ? look.border : 'transparent' }}
    >
      {look ? look.text : '\u00a0'}
    </span>
  );
}
