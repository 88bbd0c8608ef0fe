import type { ReactNode } from 'react';
import { Layout } from '../../business_widget/layout';
import { px, sp } from '../../util/px';

// The frame and type of both account-closing pages: the request and the refusal.

export function AccountClosingFrame({ children }: { children: ReactNode }) {
  return (
    <Layout
      title="注销账号"
      bottomBar={<div style={{ height: 0 }} />}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            width: px(750),
            maxWidth: '100%',
            padding: `${px(60)}px ${px(40)}px 0`,
            color: '#1f1e30',
            fontSize: sp(28),
            lineHeight: 1.4,
          }}
        >
          {children}
        </div>
      }
    />
  );
}

/** A bold heading followed, 30 lower, by its numbered lines. */
export function NumberedBlock({ heading, lines, gapAbove = 0 }: { heading: string; lines: readonly string[]; gapAbove?: number }) {
  return (
    <>
      <h2 style={{ margin: `${px(gapAbove)}px 0 ${px(30)}px`, fontSize: sp(28), fontWeight: 700, lineHeight: 1.4 }}>{heading}</h2>
      {lines.map((line) => (
        <p key={line} style={{ margin: 0 }}>
          {line}
        </p>
      ))}
    </>
  );
}
