import { useState } from 'react';
import { Layout } from '../../business_widget/layout';
import { UpdateInformationArgs } from '../../common/navigator_argument';
import { useNavigator, useRoute, useRouteArgs } from '../../platform/navigator';

import { TextBtn } from '../../widget/text_btn';
import { Divider, EditField, STEP_BUTTON } from './edit_field';
import './update_mobile.css';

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
        <div className="umob-update-mobile-div">
          <div
            className="umob-step-title"
          >
            验证原手机账号
          </div>
          <div className="umob-update-mobile-divider-box">
            <div className="umob-field-row">
              <EditField value={mobile} onChange={setMobile} placeholder={secondStep ? '请输入新手机账号' : '请输入原手机账号'} autoFocus />
            </div>
            <Divider />
            <div className="umob-field-row">
              <EditField value={captcha} onChange={setCaptcha} placeholder="请输入验证码" />
              <span className="umob-update-mobile-span">获取验证码</span>
            </div>
            <Divider />
            <div className="umob-gap-before-button" />
            <TextBtn text={secondStep ? '完成' : '下一步'} onPressed={next} {...STEP_BUTTON} />
          </div>
        </div>
      }
    />
  );
}

export default UpdateMobile;
