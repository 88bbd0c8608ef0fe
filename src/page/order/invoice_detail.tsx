/*
 * Draws a fixed "已开票" banner above a box with the title type and the day of the request.
 * InvoiceDetail takes the route's arguments and hands them to DoneBox, which copes when there are
 * none.
 */
import { Layout } from '../../business_widget/layout';
import { EnumInvoiceTitleType } from '../../common/enum';
import type { InvoiceTypeArgs } from '../../common/navigator_argument';
import { useRouteArgs } from '../../platform/navigator';
import { Adapter } from '../../util/adapter';

import './invoice_detail.css';

// "order#invoiceDetail": the page an accepted invoice request opens. It loads nothing; what it says
// of the invoice comes from the request the form just sent.

function DoneBox({ args }: { args: InvoiceTypeArgs | null }) {
  const request = args?.request ?? null;
  // Without a request the type and the date both stay blank, so no type is claimed by default.
  // With one, anything other than company reads "个人".
  const titleType = request === null ? '' : request.titleType === EnumInvoiceTitleType.company ? '公司' : '个人';
  return (
    <div className="invd-done-box-div">
      <div className="invd-done-box-title-type">{titleType}</div>
      <div className="invd-done-box-kind-row">
        <span>增值税电子普通发票</span>
        <span>{request === null ? '' : Adapter.datetime(request.requestedAt, { formatter: 'yyyy.MM.dd' })}</span>
      </div>
    </div>
  );
}

export function InvoiceDetail() {
  // The arguments may be null; the banner is drawn all the same.
  const args = useRouteArgs<InvoiceTypeArgs>();
  return (
    <Layout
      title="发票详情"
      backgroundColor="var(--brand-red)"
      textColor="var(--white)"
      body={
        <div className="invd-invoice-detail-done-box-box">
          <div className="invd-done-banner">
            <h2 className="invd-invoice-detail-h2">已开票</h2>
            <p className="invd-invoice-detail-p">该订单已开具一张发票</p>
          </div>
          <DoneBox args={args} />
        </div>
      }
    />
  );
}

export default InvoiceDetail;
