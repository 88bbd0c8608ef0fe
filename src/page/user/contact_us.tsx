import { UserApi } from '../../api/user';
import phonePicture from '../../asset/img/user/dianhua.svg';
import { Layout } from '../../business_widget/layout';
import { Global } from '../../common/global';
import type { UserContactUs } from '../../model/user';
import { copyText } from '../../platform/clipboard';
import { dial } from '../../platform/dialer';
import { requestStoragePermission, savePicture } from '../../platform/gallery';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { AppUri } from '../../util/uri';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { TextBtn } from '../../widget/text_btn';
import { showToast, type ToastStyle } from '../../widget/toast';

const TEXT = 0xff1f1e30;
const GREY = 0xffa1a1a8;
const PINK = 0xffff6870;
const RED = 0xffe71f19;

/** The page's own toasts (dialling, saving): the app's toast on a dark red ground. */
const alertStyle = (): ToastStyle => ({ fontSize: sp(30), background: 0x992f0e0f });

export const SAVED_TEXT = '保存成功\n快去微信扫码添加吧~';
export const NO_STORAGE_TEXT = '此功能需要使用存储\n请在【设置->隐私->照片】允许"桐川生鲜"访问照片';
export const SAVE_FAILED_TEXT = '保存失败';

/** What the shopper is told about the gallery's answer to a save; null for an answer it never gives. */
export function galleryAnswerText(answer: unknown): string | null {
  if (answer === true) return SAVED_TEXT;
  if (answer === false) return NO_STORAGE_TEXT;
  if (typeof answer === 'string') return answer === '' ? SAVE_FAILED_TEXT : SAVED_TEXT;
  return null;
}

/**
 * The QR picture's address for the download: an https address (an http one upgraded, but on this
 * machine), or a path on the shop's own server (which is where a path in its answer points). Null
 * for anything else.
 */
export function downloadUrl(qrcodeUrl: string | undefined): string | null {
  if (!qrcodeUrl) return null;
  try {
    return AppUri.securePicture(new URL(qrcodeUrl, Global.http.baseUrl))?.href ?? null;
  } catch {
    return null;
  }
}

/** The answer's bytes, whatever realm made the buffer; null for no bytes at all. */
function pictureBytes(data: unknown): Uint8Array | null {
  let bytes: Uint8Array | null = null;
  if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = new Uint8Array(data as ArrayBuffer);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** Downloads the QR picture and saves it to the gallery, telling the shopper how it went. */
async function saveQrCode(qrcodeUrl: string | undefined): Promise<void> {
  // The answer does not decide anything: the gallery's own answer tells a refusal.
  await requestStoragePermission();
  const url = downloadUrl(qrcodeUrl);
  let bytes: Uint8Array | null = null;
  if (url) {
    try {
      const answer = await Global.http.getBytes(url);
      const envelope = answer?.data as { status?: unknown; data?: unknown } | undefined;
      if (answer && answer.status === 200 && envelope?.status === 200) bytes = pictureBytes(envelope.data);
    } catch {
      bytes = null;
    }
  }
  if (!bytes) {
    showToast(SAVE_FAILED_TEXT, alertStyle());
    return;
  }
  let text: string | null;
  try {
    text = galleryAnswerText(await savePicture(bytes, 'tcsx_wechat_qrcode.png'));
  } catch {
    text = SAVE_FAILED_TEXT;
  }
  if (text) showToast(text, alertStyle());
}

async function callTel(mobile: string | undefined): Promise<void> {
  if (!(await dial(mobile ?? ''))) showToast('拨号失败！', alertStyle());
}

async function copyWechatId(id: string | undefined): Promise<void> {
  showToast((await copyText(id ?? '')) ? '微信号复制成功' : '复制失败');
}

function OutlinedButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <TextBtn text={text} width={px(240)} height={px(48)} borderRadius={px(29)} border={{ width: px(2), color: PINK }} fontColor={PINK} fontSize={sp(24)} onPressed={onPressed} />;
}

function Contact({ contact }: { contact: UserContactUs | null }) {
  const qr = AppUri.pictureSource(contact?.qrcodeUrl);
  const hours = `${contact?.serviceStartTime ?? ''}-${contact?.serviceEndTime ?? ''}`;
  return (
    <div style={{ color: cssColor(TEXT), fontSize: sp(28), lineHeight: 1.4 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: px(64), background: cssColor(0xfff6f6f6), color: cssColor(GREY), fontSize: sp(24) }}>
        您可以通过添加客服微信或者拨打电话获取帮助
      </div>
      <h2 style={{ margin: `${px(40)}px 0 0 ${px(40)}px`, fontSize: sp(28), fontWeight: 400 }}>微信客服</h2>
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${px(52)}px 0 ${px(42)}px` }}>
        {qr ? (
          <img src={qr} alt="微信客服二维码" width={px(356)} height={px(356)} draggable={false} style={{ display: 'block', objectFit: 'fill' }} />
        ) : (
          <div style={{ width: px(356), height: px(356), background: '#f6f6f6' }} />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OutlinedButton text="点击保存微信二维码" onPressed={() => void saveQrCode(contact?.qrcodeUrl)} />
      </div>
      <p style={{ margin: `${px(60)}px 0 ${px(30)}px`, textAlign: 'center', overflowWrap: 'anywhere' }}>微信号：{contact?.wechatId ?? ''}</p>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: px(60) }}>
        <OutlinedButton text="点击复制" onPressed={() => void copyWechatId(contact?.wechatId)} />
      </div>
      <div style={{ height: 1, margin: `0 ${px(40)}px`, background: cssColor(0xffe4e4e6) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', boxSizing: 'border-box', width: px(750), maxWidth: '100%', padding: `${px(40)}px ${px(40)}px ${px(60)}px` }}>
        <span>电话客服服务时间</span>
        <span>{hours}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: px(40) }}>
        <button
          type="button"
          aria-label={`拨打客服电话 ${contact?.mobile ?? ''}`}
          onClick={() => void callTel(contact?.mobile)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width: px(670),
            height: px(98),
            padding: 0,
            border: `1px solid ${cssColor(RED)}`,
            borderRadius: px(49),
            background: 'transparent',
            color: cssColor(RED),
            fontSize: sp(28),
            fontFamily: 'inherit',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <img src={phonePicture} alt="" width={px(40)} height={px(40)} draggable={false} style={{ display: 'block' }} />
          <span style={{ marginLeft: px(20) }}>{contact?.mobile ?? ''}</span>
        </button>
      </div>
    </div>
  );
}

/** "user#contactUs": the customer service's WeChat QR code and id, its hours and its number. */
export function ContactUs() {
  const { view, retry } = usePageLoad(() => UserApi.getUserContactUs());

  let body;
  if (view.kind === 'loading') body = <Loading />;
  else if (view.kind === 'failed') body = <LoadFailed text={view.text} onRetry={retry} />;
  else body = <Contact contact={view.data} />;
  return <Layout title="联系客服" body={body} />;
}

export default ContactUs;
