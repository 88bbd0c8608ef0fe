import { useEffect, useRef, useState } from 'react';
import { Global } from '../../common/global';
import { openPrivacyPolicy, openUserAgreement } from '../../common/legal_pages';
import { persistence } from '../../common/persistence';
import { exitApp } from '../../platform/app_exit';
import type { NavigatorApi } from '../../platform/navigator';
import { px } from '../../util/px';
import { NormalDialog } from '../../widget/dialog';
import { DefaultTextBtn, PrimaryTextBtn } from '../../widget/text_btn';
import { TextLink } from '../../widget/text_link';
import { showToast } from '../../widget/toast';
import './agreement.css';

/** How long the bare splash stays after the notice was accepted, ms. */
export const HOME_DELAY_MS = 2000;


const INTRO = '感谢您对桐川生鲜的长期信任~我们非常重视您的个人信息和隐私保护, 为了更好地保证您的个人权益, 在您使用我们产品前, 请务必仔细阅读';

const POINTS = [
  '',
  '其中隐私政策将向您说明：',
  '1.为了向您提供交易服务，我们仅收集使用必要的信息；',
  '2.为了保证您的账号安全，您需要授权我们读取本机识别码；',
  '3.为了方便您在线选购商品，您需要授权我们获取您的位置权限；',
  '4.我们已采取网络安全保护等措施保障您的信息安全；',
  '5.未经您同意，我们不会向第三方提供您的信息；',
  '6.您可以查询、修改、删除您的个人信息',
  ' '.repeat(14),
].join('\n');

export interface AgreementProps {
  /** Replaces the splash by the tab shell. */
  navigateToHome: () => void;
  /** "退出应用" where the platform cannot end the app: the splash shows that it is closed. */
  onExitRefused: () => void;
}

/**
 * The privacy notice over the splash: the notice proper, and after a refusal a second face that
 * asks again or quits. Accepting is stored, the notice goes at once and the tab shell follows.
 * It lies in the middle of the page itself, not in a dialog entry: no dimmed barrier, the splash
 * shows around it.
 */
export function Agreement({ navigateToHome, onExitRefused }: AgreementProps) {
  const [visible, setVisible] = useState(true);
  const [firstFace, setFirstFace] = useState(true);
  const accepting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const accept = async () => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await persistence().setIsAgreement(true);
    } catch {
      // Not stored: the notice stays, and the shopper may try again.
      accepting.current = false;
      showToast('保存失败，请重试');
      return;
    }
    // Consent is stored: only now may analytics and the WeChat layer start.
    void Global.startConsentedServices();
    if (!mounted.current) return;
    setVisible(false);
    timer.current = setTimeout(navigateToHome, HOME_DELAY_MS);
  };

  const quit = () => {
    void exitApp().then((ended) => {
      if (!ended) onExitRefused();
    });
  };

  // Accepted: nothing is drawn, but the notice stays to run its timer.
  if (!visible) return null;

  const row = (left: { text: string; onPressed: () => void }) => (
    <div className="agr-agreement-button">
      <DefaultTextBtn text={left.text} width={px(240)} onPressed={left.onPressed} />
      <PrimaryTextBtn text="同意并继续" width={px(240)} onPressed={() => void accept()} />
    </div>
  );

  const face = (context: NavigatorApi) => (
    <div
      role="dialog"
      aria-label="温馨提示"
      className="agr-agreement"
    >
      {firstFace ? (
        <>
          <div className="agr-agreement-part">温馨提示</div>
          <p className="agr-agreement-intro">
            {INTRO}
            <TextLink text="《用户协议》" onTap={() => openUserAgreement(context)} />和
            <TextLink text="《隐私政策》" onTap={() => openPrivacyPolicy(context)} />
            内的所有条款。
          </p>
          <div className="agr-agreement-points">{POINTS}</div>
          {row({ text: '不同意', onPressed: () => setFirstFace(false) })}
        </>
      ) : (
        <>
          <div className="agr-agreement-text">您需要同意后才能</div>
          <div className="agr-agreement-text-2">继续使用我们的服务哦</div>
          <div className="agr-agreement-part-2" />
          {row({ text: '退出应用', onPressed: quit })}
        </>
      )}
    </div>
  );

  return (
    <div className="agr-agreement-overlay">
      <div className="agr-agreement-normal-dialog">
        <NormalDialog contentBuilder={face} />
      </div>
    </div>
  );
}
