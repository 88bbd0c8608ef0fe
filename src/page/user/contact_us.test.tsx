// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../../api/api_base';
import { UserApi } from '../../api/user';
import { Global } from '../../common/global';
import { ResponseModel } from '../../common/http';
import { UserContactUs } from '../../model/user';
import { answerServer } from '../../test/answer_server';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { ContactUs, galleryAnswerText, NO_STORAGE_TEXT, SAVE_FAILED_TEXT, SAVED_TEXT } from './contact_us';

// The phone's dialler and gallery, as the native sides answer.
const native = vi.hoisted(() => ({
  Dialer: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  Gallery: { requestStoragePermission: vi.fn(), saveImage: vi.fn() },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, registerPlugin: (name: string, impl?: object) => native[name as keyof typeof native] ?? core.registerPlugin(name, impl) };
});
vi.mock('../../platform/clipboard', () => ({ copyText: vi.fn(async () => true) }));
vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { copyText } = await import('../../platform/clipboard');
const { showToast } = await import('../../widget/toast');

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
let shop: Awaited<ReturnType<typeof answerServer>>;
beforeAll(async () => {
  shop = await answerServer({
    '/static/qrcode.png': { status: 200, contentType: 'image/png', body: png },
    '/static/empty.png': { status: 200, contentType: 'image/png', body: '' },
  });
});
afterAll(() => shop.close());

const contact = (json: object = {}) =>
  UserContactUs.fromJson({ qrcode_url: '/static/qrcode.png', wechat_id: 'tcsx_kefu', service_start_time: '09:00', service_end_time: '18:00', mobile: '400-800-1234', ...json });

let load: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore({ baseUrl: shop.origin, secureSeed: { loginHeader: 'csrfToken=t;SESSION=s' } });
  load = vi.spyOn(UserApi, 'getUserContactUs').mockResolvedValue(callResult(contact()));
  native.Dialer.canOpenUrl.mockResolvedValue({ value: true });
  native.Dialer.openUrl.mockResolvedValue({ completed: true });
  native.Gallery.requestStoragePermission.mockResolvedValue({ granted: true });
  native.Gallery.saveImage.mockResolvedValue({ result: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const ALERT = { fontSize: 15, background: 'rgba(47,14,15,0.6)' };

async function open(answer?: ResponseModel<unknown>) {
  if (answer) load.mockResolvedValue(answer);
  renderNavigator(() => <ContactUs />);
  await screen.findByText('微信客服');
}

describe('galleryAnswerText', () => {
  it.each([
    [true, SAVED_TEXT],
    [false, NO_STORAGE_TEXT],
    ['/sdcard/DCIM/qr.png', SAVED_TEXT],
    ['', SAVE_FAILED_TEXT],
    [null, null],
    [1, null],
  ])('%j tells %j', (answer, text) => {
    expect(galleryAnswerText(answer)).toBe(text);
  });
});

describe('ContactUs', () => {
  it('shows only the spinner until the answer, then every text at once', async () => {
    let reply!: (r: ResponseModel<unknown>) => void;
    load.mockImplementation(() => new Promise((r) => (reply = r)));
    renderNavigator(() => <ContactUs />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('微信客服')).toBeNull();
    act(() => reply(callResult(contact())));
    expect(await screen.findByText('微信号：tcsx_kefu')).toBeInTheDocument();
    expect(screen.getByText('09:00-18:00')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '微信客服二维码' })).toHaveAttribute('src', '/static/qrcode.png');
    expect(screen.getByRole('button', { name: /拨打客服电话/ })).toHaveTextContent('400-800-1234');
  });

  it.each([
    ['a refusal', () => Promise.resolve(callResult(null, 500, '服务繁忙')), '服务繁忙'],
    ['no answer', () => Promise.reject(new NoAnswerError('/app/settings/service')), '网络异常，请稍后再试'],
  ])('after %s shows the failure view, and "重新加载" asks again', async (_, answer, text) => {
    load.mockImplementationOnce(answer);
    renderNavigator(() => <ContactUs />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('微信客服')).toBeInTheDocument();
  });

  it('copies the WeChat id at every tap', async () => {
    await open();
    const copy = screen.getByRole('button', { name: '点击复制' });
    fireEvent.click(copy);
    fireEvent.click(copy);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    expect(copyText).toHaveBeenCalledWith('tcsx_kefu');
    expect(vi.mocked(showToast).mock.calls).toEqual([['微信号复制成功'], ['微信号复制成功']]);
  });

  it('says so when the clipboard refuses', async () => {
    vi.mocked(copyText).mockResolvedValueOnce(false);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '点击复制' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('复制失败'));
  });

  it.each([
    ['400-800-1234', true, 'tel:400-800-1234'],
    ['+86 (21) 6123 4567', true, 'tel:+86 (21) 6123 4567'],
    ['400-800-1234,9', false, null],
    ['javascript:alert(1)', false, null],
  ])('the call button with %j dials: %s', async (mobile, dialled, url) => {
    await open(callResult(contact({ mobile })));
    fireEvent.click(screen.getByRole('button', { name: /拨打客服电话/ }));
    if (dialled) {
      await waitFor(() => expect(native.Dialer.openUrl).toHaveBeenCalledWith({ url }));
      expect(showToast).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('拨号失败！', ALERT));
      expect(native.Dialer.canOpenUrl).not.toHaveBeenCalled();
    }
  });

  it('says "拨号失败！" when the system cannot open the number', async () => {
    native.Dialer.canOpenUrl.mockResolvedValue({ value: false });
    await open();
    fireEvent.click(screen.getByRole('button', { name: /拨打客服电话/ }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('拨号失败！', ALERT));
    expect(native.Dialer.openUrl).not.toHaveBeenCalled();
  });

  it('downloads the QR picture from the shop without its headers and saves those bytes', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '点击保存微信二维码' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SAVED_TEXT, ALERT));
    expect(native.Gallery.requestStoragePermission).toHaveBeenCalled();
    const { data } = native.Gallery.saveImage.mock.calls[0][0] as { data: string };
    expect([...atob(data)].map((c) => c.charCodeAt(0))).toEqual([...png]);
    const download = shop.seen.find((r) => r.url === '/static/qrcode.png')!;
    for (const name of ['cookie', 'authorization', 'device-id', 'version']) expect(download.headers[name]).toBeUndefined();
  });

  it.each([
    ['http://img.shop.example.cn/kefu/qr.png', 'https://img.shop.example.cn/kefu/qr.png'],
    ['//img.shop.example.cn/kefu/qr.png', 'https://img.shop.example.cn/kefu/qr.png'],
    ['https://img.shop.example.cn/kefu/qr.png', 'https://img.shop.example.cn/kefu/qr.png'],
  ])('shows and downloads the QR picture at %s only as %s', async (qrcodeUrl, secure) => {
    const download = vi.spyOn(Global.http, 'getBytes').mockResolvedValue(null);
    await open(callResult(contact({ qrcode_url: qrcodeUrl })));
    expect(screen.getByRole('img', { name: '微信客服二维码' })).toHaveAttribute('src', secure);
    fireEvent.click(screen.getByRole('button', { name: '点击保存微信二维码' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SAVE_FAILED_TEXT, ALERT));
    expect(download.mock.calls).toEqual([[secure]]);
  });

  it('downloads the stand-in\'s QR picture on this machine over plain http, as it is', async () => {
    const download = vi.spyOn(Global.http, 'getBytes');
    await open();
    fireEvent.click(screen.getByRole('button', { name: '点击保存微信二维码' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SAVED_TEXT, ALERT));
    expect(download.mock.calls).toEqual([[`${shop.origin}/static/qrcode.png`]]);
  });

  it.each([
    ['the gallery says no', '/static/qrcode.png', () => native.Gallery.saveImage.mockResolvedValue({ result: false }), NO_STORAGE_TEXT, true],
    ['the gallery names no file', '/static/qrcode.png', () => native.Gallery.saveImage.mockResolvedValue({ result: '' }), SAVE_FAILED_TEXT, true],
    ['the gallery fails', '/static/qrcode.png', () => native.Gallery.saveImage.mockRejectedValue(new Error('io')), SAVE_FAILED_TEXT, true],
    ['the picture is missing', '/static/gone.png', () => {}, SAVE_FAILED_TEXT, false],
    ['the picture is empty', '/static/empty.png', () => {}, SAVE_FAILED_TEXT, false],
    ['the address is no web address', 'file:///etc/hosts', () => {}, SAVE_FAILED_TEXT, false],
    ['there is no address', null, () => {}, SAVE_FAILED_TEXT, false],
  ])('when %s, saving says so', async (_, qrcodeUrl, arrange, text, galleryAsked) => {
    arrange();
    await open(callResult(contact({ qrcode_url: qrcodeUrl })));
    fireEvent.click(screen.getByRole('button', { name: '点击保存微信二维码' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, ALERT));
    // Only picture bytes ever reach the gallery.
    expect(native.Gallery.saveImage).toHaveBeenCalledTimes(galleryAsked ? 1 : 0);
  });
});
