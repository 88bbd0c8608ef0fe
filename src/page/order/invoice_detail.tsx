import { Layout } from '../../business_widget/layout';
import { EnumInvoiceTitleType } from '../../common/enum';
import type { InvoiceTypeArgs } from '../../common/navigator_argument';
import { useRouteArgs } from '../../platform/navigator';
import { Adapter } from '../../util/adapter';
import { px, sp } from '../../util/px';

// "order#invoiceDetail": the page an accepted invoice request opens. It loads nothing; what it says
// of the invoice comes from the request the form just sent.

const GREY = '#a1a1a8';

function DoneBox({ args }: { args: InvoiceTypeArgs | null }) {
  const request = args?.request ?? null;
  const titleType = request === null ? '' : request.titleType === EnumInvoiceTitleType.company ? '公司' : '个人';
  return (
    <div style={{ padding: `0 ${px(40)}px`, borderRadius: px(16), background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: px(100), borderBottom: '1px solid #eeeeee', color: '#1f1e30', fontSize: sp(30) }}>{titleType}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: px(120), color: GREY, fontSize: sp(26) }}>
        <span>增值税电子普通发票</span>
        <span>{request === null ? '' : Adapter.datetime(request.requestedAt, { formatter: 'yyyy.MM.dd' })}</span>
      </div>
    </div>
  );
}

export function InvoiceDetail() {
  const args = useRouteArgs<InvoiceTypeArgs>();
  return (
    <Layout
      title="发票详情"
      backgroundColor={0xffe71f19}
      textColor={0xffffffff}
      body={
        <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: `${px(80)}px 0 ${px(40)}px`, background: '#e71f19' }}>
          <div style={{ padding: `0 ${px(40)}px ${px(40)}px`, color: '#fff' }}>
            <h2 style={{ margin: 0, fontSize: px(40), fontWeight: 700, lineHeight: 1.4 }}>已开票</h2>
            <p style={{ margin: `${px(20)}px 0 0`, fontSize: px(24), lineHeight: 1.4 }}>该订单已开具一张发票</p>
          </div>
          <DoneBox args={args} />
        </div>
      }
    />
  );
}

export default InvoiceDetail;
