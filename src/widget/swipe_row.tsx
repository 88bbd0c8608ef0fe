import SwipeAction, { type SwipeActionRef } from 'antd-mobile/es/components/swipe-action';
import { useCallback, useRef, type ReactNode } from 'react';
import { cssColor } from '../util/color';
import { sp } from '../util/px';
import './swipe_row.css';

/** The rows of one list: revealing a row's action closes the one open before. */
export interface SwipeGroup {
  revealed(row: SwipeActionRef | null): void;
}

export function useSwipeGroup(): SwipeGroup {
  const open = useRef<SwipeActionRef | null>(null);
  const revealed = useCallback((row: SwipeActionRef | null) => {
    if (open.current && open.current !== row) open.current.close();
    open.current = row;
  }, []);
  return useRef<SwipeGroup>({ revealed }).current;
}

export interface SwipeRowAction {
  /** The block's text; also its accessible name. */
  label: string;
  icon?: ReactNode;
  /** ARGB */
  background: number;
  /** ARGB */
  color: number;
  /** CSS px */
  width: number;
  onPress: () => void;
}

/** A list row that, swiped to the left, reveals one action block at its right end. */
export function SwipeRow({ group, action, children }: { group: SwipeGroup; action: SwipeRowAction; children: ReactNode }) {
  const row = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={row}
      className="app-swipe-row"
      onActionsReveal={() => group.revealed(row.current)}
      rightActions={[
        {
          key: 'action',
          color: cssColor(action.background),
          onClick: action.onPress,
          text: (
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                width: action.width,
                height: '100%',
                color: cssColor(action.color),
              }}
            >
              {action.icon}
              <span style={{ fontSize: sp(28), lineHeight: 1.4 }}>{action.label}</span>
            </span>
          ),
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
