import { memo } from 'react';
import type { HomeActivityLimit } from '../../../model/home';
import { Adapter } from '../../../util/adapter';
import type { Color } from '../../../util/color';
import { countdownFigures } from '../../../util/countdown';

import { useClockUntil } from '../../../util/clock';
import './slot_row.css';

export interface SlotLook {
  /** Strictly before now: a slot starting this very second has not started. */
  started: boolean;
  lines: [string, string];
  background: Color;
}

/** What a slot's chip shows at `now`; only a started slot is drawn red when chosen. */
export function slotLook(slot: HomeActivityLimit, selected: boolean, now: number): SlotLook {
  const start = slot.startTime;
  const started = start !== undefined && start < now;
  if (started) {
    const left = slot.endTime === undefined ? 0 : slot.endTime - now;
    return { started, lines: ['距离结束', countdownFigures(left).join(':')], background: selected ? 'var(--brand-red)' : 'var(--label-color)' };
  }
  return { started, lines: [start === undefined ? '' : Adapter.limitTimeFormat(start), '即将开始'], background: 'var(--label-color)' };
}

export interface SlotRowProps {
  slots: readonly HomeActivityLimit[];
  selectedSlotId: number | null;
  onSelect: (slot: HomeActivityLimit) => void;
}

function lastEnd(slots: readonly HomeActivityLimit[]): number | null {
  let last: number | null = null;
  for (const s of slots) {
    const t = Math.max(s.startTime ?? 0, s.endTime ?? 0);
    if (last === null || t > last) last = t;
  }
  return last;
}

/**
 * The sideways-scrolling row of time slots. It alone redraws every second, so the product list
 * under it is left alone by the countdowns.
 */
export const SlotRow = memo(function SlotRow({ slots, selectedSlotId, onSelect }: SlotRowProps) {
  const now = useClockUntil(lastEnd(slots));
  if (slots.length === 0) return null;
  return (
    <div data-swipe-free="" className="slot-slot-row">
      {slots.map((slot, i) => {
        const selected = slot.id === selectedSlotId;
        const look = slotLook(slot, selected, now);
        return (
          <button
            key={`${i}:${slot.id}`}
            type="button"
            aria-pressed={selected}
            onClick={() => onSelect(slot)}
            className="slot-slot-row-button" style={{ background: look.background }}
          >
            <span>{look.lines[0]}</span>
            <span>{look.lines[1]}</span>
          </button>
        );
      })}
    </div>
  );
});
