import { useRef, useState, type ReactNode } from 'react';
import { OrderApi } from '../../api/order';
import { Layout } from '../../business_widget/layout';
import { EnumInvoiceRrouteType, EnumInvoiceTitleType } from '../../common/enum';
import { InvoiceTypeArgs, type WareDetailArgs } from '../../common/navigator_argument';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { px } from '../../util/px';
import { NO_ANSWER_LOAD_TEXT } from '../../widget/load_failed';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { showToast } from '../../widget/toast';
import { ChoiceMark } from './choice_mark';
import { invoiceFormProblem, invoiceRequest, type InvoiceForm } from './invoice_form';
import './make_invoice.css';

// "order#makeInvoice": the electronic-invoice request of one order (the argument's id is the
// order's). Accepted, it opens the done page over itself; coming back finds the form as it was.

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="invoice-form-row-children">
      <span className="invoice-form-row-label">{label}</span>
      {children}
    </div>
  );
}

function Field({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <input
      type="text"
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      className="hinted-field invoice-field-input"
      
    />
  );
}

function TitleOption({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      className="invoice-title-option-label"
    >
      <ChoiceMark on={chosen} size={px(30)} />
      {label}
    </button>
  );
}

export function MakeInvoice() {
  const args = useRouteArgs<WareDetailArgs>();
  const nav = useNavigator();
  const [form, setForm] = useState<InvoiceForm>({ titleType: EnumInvoiceTitleType.single, invoiceTitle: '', taxNumber: '', email: '' });
  const sending = useRef(false);
  const set = (change: Partial<InvoiceForm>) => setForm((f) => ({ ...f, ...change }));
  const company = form.titleType === EnumInvoiceTitleType.company;

  const submit = async () => {
    // One request at a time: a second tap must not ask for the invoice twice.
    if (sending.current) return;
    const problem = invoiceFormProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    if (!args) return;
    const request = invoiceRequest(form);
    sending.current = true;
    try {
      const answer = await OrderApi.postOrderinvoice(args.id, request.type, request.title, request.ein, request.email);
      if (answer.status === 200) {
        const summary = { titleType: form.titleType, requestedAt: Math.floor(Date.now() / 1000) };
        void nav.push('order#invoiceDetail', new InvoiceTypeArgs(EnumInvoiceRrouteType.done, summary));
      } else {
        showToast(typeof answer.message === 'string' && answer.message !== '' ? answer.message : '提交失败，请稍后重试');
      }
    } catch {
      showToast(NO_ANSWER_LOAD_TEXT);
    } finally {
      sending.current = false;
    }
  };

  const fields = (
    <div className="invoice-make-invoice-form-row-box">
      <FormRow label="发票类型">
        <span className="invoice-make-invoice-span">增值税电子普通发票</span>
      </FormRow>
      <FormRow label="抬头类型">
        <div role="radiogroup" aria-label="抬头类型" className="invoice-make-invoice-title-option-box">
          <TitleOption label="个人" chosen={!company} onTap={() => set({ titleType: EnumInvoiceTitleType.single })} />
          <TitleOption label="公司" chosen={company} onTap={() => set({ titleType: EnumInvoiceTitleType.company })} />
        </div>
      </FormRow>
      <FormRow label="发票抬头">
        <Field label="发票抬头" hint="需填写开具的抬头名称" value={form.invoiceTitle} onChange={(invoiceTitle) => set({ invoiceTitle })} />
      </FormRow>
      {company ? (
        <FormRow label="发票税号">
          <Field label="发票税号" hint="需填写开具的发票税号" value={form.taxNumber} onChange={(taxNumber) => set({ taxNumber })} />
        </FormRow>
      ) : null}
      <FormRow label="电子邮箱">
        <Field label="电子邮箱" hint="需填写接收发票的邮箱" value={form.email} onChange={(email) => set({ email })} />
      </FormRow>
      <div className="invoice-tips">
        <p className="invoice-make-invoice-p">温馨提示</p>
        <p className="invoice-make-invoice-p">请仔细检查邮箱输入是否正确，电子发票将在系统开具后发送至您的邮箱，请注意查收</p>
        <p className="invoice-make-invoice-p">如有其他需求可以联系客服咨询哦～</p>
      </div>
      <div className="invoice-bottom-room" />
    </div>
  );

  return (
    <Layout
      title="申请开票"
      body={
        <div className="invoice-make-invoice-fields">
          {fields}
          <div className="invoice-make-invoice-primary-text-btn-box">
            <PrimaryTextBtn text="提交" onPressed={() => void submit()} />
          </div>
        </div>
      }
    />
  );
}

export default MakeInvoice;
