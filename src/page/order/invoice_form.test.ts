/*
 * Pins down the e-mail pattern, the order in which form problems are reported and the request
 * built from a form. The form cases start from one complete personal form and override only the
 * fields under test.
 */
import { describe, expect, it } from 'vitest';
import { EnumInvoiceTitleType } from '../../common/enum';
import { BAD_EMAIL_TEXT, invoiceFormProblem, invoiceRequest, isEmail, MISSING_TEXT, type InvoiceForm } from './invoice_form';

const { single, company } = EnumInvoiceTitleType;
const form = (over: Partial<InvoiceForm>): InvoiceForm => ({ titleType: single, invoiceTitle: '张三', taxNumber: '', email: 'zhang.san@example.com', ...over });

describe('isEmail', () => {
  // Doubled dots fail because every separator must be followed by a word character, and 张三 fails
  // because \w covers only ASCII letters, digits and the underscore.
  it.each([
    ['zhang.san@example.com', true],
    ['zhang-san+shop@mail.example.com.cn', true],
    ['a_b@c-d.e', true],
    ['', false],
    ['zhangsan@example', false],
    [' zhangsan@example.com', false],
    ['zhangsan@example.com ', false],
    ['zhang@san@example.com', false],
    ['zhang..san@example.com', false],
    ['张三@example.com', false],
  ])('%j: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('the invoice form', () => {
  // The first case leaves title and e-mail both empty and expects the missing text, which proves
  // that the title is checked before the e-mail.
  it.each([
    ['an empty title, whatever else', form({ invoiceTitle: '', email: '' }), MISSING_TEXT],
    ['a company without tax number', form({ titleType: company, taxNumber: '' }), MISSING_TEXT],
    ['an empty e-mail', form({ email: '' }), BAD_EMAIL_TEXT],
    ['an e-mail without a dot after the at sign', form({ email: 'a@b' }), BAD_EMAIL_TEXT],
    ['a personal title without tax number', form({}), null],
    ['a company with tax number', form({ titleType: company, taxNumber: '91310000MA1K12345X' }), null],
  ])('%s: %s', (_name, f, problem) => {
    expect(invoiceFormProblem(f)).toBe(problem);
  });

  it('sends a company its tax number, and a personal title none even when one was typed for a company before', () => {
    expect(invoiceRequest(form({ titleType: company, taxNumber: 'TAX1' }))).toEqual({ type: 2, title: '张三', ein: 'TAX1', email: 'zhang.san@example.com' });
    // The typed number must come out as an empty string, not be left out: toEqual compares ein
    // with ''.
    expect(invoiceRequest(form({ taxNumber: 'TAX1' }))).toEqual({ type: 1, title: '张三', ein: '', email: 'zhang.san@example.com' });
  });

  it('sends the texts as typed', () => {
    expect(invoiceRequest(form({ invoiceTitle: ' 桐川 ', email: 'a@b.cn' })).title).toBe(' 桐川 ');
  });
});
