import type { ReactNode } from 'react';
import { Layout } from '../../business_widget/layout';
import { px } from '../../util/px';
import './account_texts.css';

// The frame and type of both account-closing pages: the request and the refusal.

export function AccountClosingFrame({ children }: { children: ReactNode }) {
  return (
    <Layout
      title="注销账号"
      bottomBar={<div className="acct-account-closing-frame-div" />}
      body={
        <div
          className="acct-account-closing-frame-children"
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
      <h2 className="acct-numbered-block-heading" style={{ margin: `${px(gapAbove)}px 0 ${px(30)}px` }}>{heading}</h2>
      {lines.map((line) => (
        <p key={line} className="acct-numbered-block-line">
          {line}
        </p>
      ))}
    </>
  );
}
