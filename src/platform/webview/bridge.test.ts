/*
 * Checks both gates of the bridge through tables of cases. An accepted channel message must come
 * back equal to the data posted and anything else must give null, while a script must reduce to a
 * listed function name or to null. Loosening either check should turn one of the refused rows red.
 */
import { describe, expect, it } from 'vitest';
import { pageFunctionOf, readChannelMessage } from './bridge';

const CHANNELS = ['APP_WEBVIEW_CALL_LOGIN', 'APP_WEBVIEW_CALL_SHARE'];

describe('readChannelMessage', () => {
  // The order of the two members does not matter, and an empty text still counts as a message.
  it.each([
    [{ channel: 'APP_WEBVIEW_CALL_LOGIN', message: 'login' }],
    [{ message: '', channel: 'APP_WEBVIEW_CALL_SHARE' }],
  ])('reads %j', (data) => {
    expect(readChannelMessage(data, CHANNELS)).toEqual(data);
  });

  // The Date row has exactly the two right members, so only the prototype check can drop it.
  it.each([
    ['a text', 'APP_WEBVIEW_CALL_LOGIN'],
    ['null', null],
    ['a list', ['APP_WEBVIEW_CALL_LOGIN', 'login']],
    ['an unknown channel', { channel: 'APP_WEBVIEW_CALL_PAY', message: 'x' }],
    ['a channel of another case', { channel: 'app_webview_call_login', message: 'x' }],
    ['no message', { channel: 'APP_WEBVIEW_CALL_LOGIN' }],
    ['a message that is an object', { channel: 'APP_WEBVIEW_CALL_SHARE', message: { url: 'https://a' } }],
    ['a message that is a number', { channel: 'APP_WEBVIEW_CALL_LOGIN', message: 1 }],
    ['a further member', { channel: 'APP_WEBVIEW_CALL_LOGIN', message: 'x', invoke: 'APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN' }],
    ['a script to run', { channel: 'APP_WEBVIEW_CALL_LOGIN', message: 'x', script: 'alert(1)' }],
    ['an object of another kind', Object.assign(new Date(0), { channel: 'APP_WEBVIEW_CALL_LOGIN', message: 'x' })],
  ])('drops %s', (_n, data) => {
    expect(readChannelMessage(data, CHANNELS)).toBeNull();
  });
});

describe('pageFunctionOf', () => {
  // The name must be followed by empty parentheses and nothing more. "alert()" already fails the
  // upper-case pattern, while "OTHER_FUNCTION()" passes it and is refused only because
  // PAGE_FUNCTIONS does not list it.
  it.each([
    ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN()', 'APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN'],
    ['APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN()', 'APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN'],
    ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN', null],
    ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN();alert(1)', null],
    ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN(document.cookie)', null],
    ['alert()', null],
    ['OTHER_FUNCTION()', null],
    ['', null],
  ])('%j -> %s', (script, name) => {
    expect(pageFunctionOf(script)).toBe(name);
  });
});
