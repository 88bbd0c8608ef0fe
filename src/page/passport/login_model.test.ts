/*
 * Checks when the login page's model notifies its listeners and when it blocks the SMS-code
 * button. Each case builds its own model, drives it through the setters, and reads back a count of
 * notices or the derived flag.
 */
import { describe, expect, it } from 'vitest';
import { _Model } from './login_model';

function watched() {
  const model = new _Model();
  let notices = 0;
  model.subscribe(() => (notices += 1));
  return { model, notices: () => notices };
}

describe('the login page model', () => {
  it.each([
    ['1380013', 0],
    ['138001380', 0],
    ['1380013800', 1],
    ['13800138000', 1],
    ['138001380001', 1],
    ['1380013800012', 0],
    ['', 0],
  ])('typing the number %j notifies %i times', (text, expected) => {
    const { model, notices } = watched();
    model.mobile = text;
    expect(model.mobile).toBe(text);
    expect(notices()).toBe(expected);
  });

  it('stores the code and notifies nothing; the running flag always notifies', () => {
    const { model, notices } = watched();
    model.captcha = '123456';
    expect(notices()).toBe(0);
    model.captchaLoading = true;
    // The setter does not compare with the old value, so setting true twice gives two notices.
    model.captchaLoading = true;
    expect(notices()).toBe(2);
  });

  it.each([
    [undefined, false, true],
    ['', false, true],
    ['1380013800', false, true],
    ['13800138000', false, false],
    ['13800138000', true, true],
    ['15400138000', false, true],
    ['19800138000', false, false],
  ])('with the number %j and running %s the SMS-code button is disabled: %s', (mobile, loading, disabled) => {
    const model = new _Model();
    model.mobile = mobile;
    // With 13800138000 this flag alone decides; with 15400138000 the button stays disabled
    // although nothing runs.
    model.captchaLoading = loading;
    expect(model.captchaDisabled).toBe(disabled);
  });
});
