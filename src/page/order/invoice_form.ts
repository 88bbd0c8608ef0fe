import { EnumInvoiceTitleType } from '../../common/enum';

// The invoice request's local checks and what it sends, apart from the page so they can be read
// (and tested) on their own.

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** A whole e-mail address of word characters, with at least one dot after the at sign. */
export function isEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

export interface InvoiceForm {
  titleType: EnumInvoiceTitleType;
  invoiceTitle: string;
  taxNumber: string;
  email: string;
}

export const MISSING_TEXT = '请检查信息是否均已填写';
export const BAD_EMAIL_TEXT = '请检查邮箱是否填写正确';

/** What is wrong with the form, in the order the shopper is told, or null when it may be sent. */
export function invoiceFormProblem(form: InvoiceForm): string | null {
  if (form.invoiceTitle === '') return MISSING_TEXT;
  if (form.titleType === EnumInvoiceTitleType.company && form.taxNumber === '') return MISSING_TEXT;
  if (!isEmail(form.email)) return BAD_EMAIL_TEXT;
  return null;
}

/** The request's "type", "title", "ein" and "email_address" as the fields hold them. */
export function invoiceRequest(form: InvoiceForm): { type: number; title: string; ein: string; email: string } {
  const company = form.titleType === EnumInvoiceTitleType.company;
  // A tax number typed for a company title and left behind when the shopper switched to a personal
  // one is not the shopper's: a personal invoice carries none.
  return { type: company ? 2 : 1, title: form.invoiceTitle, ein: company ? form.taxNumber : '', email: form.email };
}
