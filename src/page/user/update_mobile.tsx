import { useState } from 'react';
import { Layout } from '../../business_widget/layout';
import { UpdateInformationArgs } from '../../common/navigator_argument';
import { useNavigator, useRoute, useRouteArgs } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { TextBtn } from '../../widget/text_btn';
import { Divider, EditField, STEP_BUTTON } from './edit_field';

/**
 * "user#updateMobile": changing the mobile number in two steps, the current number first (opened
 * without an argument), then the new one. The fields are not checked and nothing is sent yet.
 */
export function UpdateMobile() {
  const nav = useNavigator();
  const route = useRoute();
  // The step follows from whether there is an argument at all; its value says nothing.
  const secondStep = useRouteArgs<UpdateInformationArgs>() !== null;
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');

  const next = () => {
    if (secondStep) {
      if (route) route.close();
      else nav.pop();
    } else {
      // The second step takes this page's place, so its back arrow leads to personal information.
      void nav.replace('user#updateMobile', new UpdateInformationArgs(1));
    }
  };

  return (
    <Layout
      title="修改手机账号"
      body={
        <div style={{ background: '#fff' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: px(64),
              paddingLeft: px(40),
              background: cssColor(0xfff6f6f6),
              color: cssColor(0xffa1a1a8),
              fontSize: sp(24),
            }}
          >
            验证原手机账号
          </div>
          <div style={{ padding: `0 ${px(40)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', height: px(108) }}>
              <EditField value={mobile} onChange={setMobile} placeholder={secondStep ? '请输入新手机账号' : '请输入原手机账号'} autoFocus />
            </div>
            <Divider />
            <div style={{ display: 'flex', alignItems: 'center', height: px(108) }}>
              <EditField value={captcha} onChange={setCaptcha} placeholder="请输入验证码" />
              <span style={{ flex: 'none', width: px(140), color: cssColor(0xffe71f19), fontSize: sp(28), textAlign: 'right' }}>获取验证码</span>
            </div>
            <Divider />
            <div style={{ height: px(60) }} />
            <TextBtn text={secondStep ? '完成' : '下一步'} onPressed={next} {...STEP_BUTTON} />
          </div>
        </div>
      }
    />
  );
}

export default UpdateMobile;
