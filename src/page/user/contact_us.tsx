import { UserApi } from '../../api/user';
import phonePicture from '../../asset/img/user/dianhua.svg';
import { Layout } from '../../business_widget/layout';
import { Global } from '../../common/global';
import type { UserContactUs } from '../../model/user';
import { copyText } from '../../platform/clipboard';
import { dial } from '../../platform/dialer';
import { requestStoragePermission, savePicture } from '../../platform/gallery';
import { px, sp } from '../../util/px';
import { AppUri } from '../../util/uri';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import { TextBtn } from '../../widget/text_btn';
import { showToast, type ToastStyle } from '../../widget/toast';
import './contact_us.css';

// The page's own pink, of its two call and save buttons.
const PINK = '#ff6870';

/** The page's own toasts (dialling, saving): the app's toast on a dark red ground. */
const alertStyle = (): ToastStyle => ({ fontSize: sp(30), background: 'rgba(47,14,15,0.6)' });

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
    <div className="contact-contact-div contact-page-text">
      <div className="contact-notice contact-notice-grey">
        您可以通过添加客服微信或者拨打电话获取帮助
      </div>
      <h2 className="contact-contact-h2">微信客服</h2>
      <div className="contact-qr-box">
        {qr ? (
          <img src={qr} alt="微信客服二维码" width={px(356)} height={px(356)} draggable={false} className="contact-contact-qr-picture" />
        ) : (
          <div className="contact-qr-blank" />
        )}
      </div>
      <div className="contact-contact-outlined-button-box">
        <OutlinedButton text="点击保存微信二维码" onPressed={() => void saveQrCode(contact?.qrcodeUrl)} />
      </div>
      <p className="contact-contact-wechat-id">微信号：{contact?.wechatId ?? ''}</p>
      <div className="contact-copy-button-box">
        <OutlinedButton text="点击复制" onPressed={() => void copyWechatId(contact?.wechatId)} />
      </div>
      <div className="contact-divider" />
      <div className="contact-hours-row">
        <span>电话客服服务时间</span>
        <span>{hours}</span>
      </div>
      <div className="contact-call-box">
        <button
          type="button"
          aria-label={`拨打客服电话 ${contact?.mobile ?? ''}`}
          onClick={() => void callTel(contact?.mobile)}
          className="contact-contact-call-tel contact-call-button-red" 
        >
          <img src={phonePicture} alt="" width={px(40)} height={px(40)} draggable={false} className="contact-contact-phone-picture" />
          <span className="contact-contact-mobile">{contact?.mobile ?? ''}</span>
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
