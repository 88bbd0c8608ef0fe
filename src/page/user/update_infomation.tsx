/*
 * Draws the nickname form: a controlled field whose text lives in local state, with a button that
 * empties it. Clearing goes through a timer kept in a ref, and the form cancels that timer when it
 * unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Layout } from '../../business_widget/layout';
import { px } from '../../util/px';
import { CancelIcon } from '../../widget/icons';
import { TextBtn } from '../../widget/text_btn';
import { Divider, EditField, STEP_BUTTON } from './edit_field';
import './update_infomation.css';

const CLEAR_DELAY_MS = 50;

/** "user#updateNickname": the nickname form. Nothing is saved yet: "保存" has no action. */
export function UpdateInfomation() {
  const [nickname, setNickname] = useState('');
  // A ref holds the timer so that setting it causes no render, and so that clear and the unmount
  // cleanup both see the latest one.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // The short wait lets the tap finish on the icon before the field changes under it.
  const clear = () => {
    // A second tap within the 50 ms starts the wait anew, so at most one timer is pending. On the
    // first tap the ref is undefined, which clearTimeout ignores.
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setNickname(''), CLEAR_DELAY_MS);
  };

  return (
    <Layout
      title="修改昵称"
      body={
        <div className="uinfo-update-infomation-divider-box">
          <div className="uinfo-update-infomation-edit-field-box">
            <EditField value={nickname} onChange={setNickname} placeholder="请输入新昵称" autoFocus className="uinfo-nickname-field" />
            <button
              type="button"
              aria-label="清除"
              onClick={clear}
              className="uinfo-update-infomation-cancel-icon-box"
            >
              <CancelIcon size={px(18)} color="#bab7b7" />
            </button>
          </div>
          <Divider />
          <div className="uinfo-gap-before-save" />
          <TextBtn text="保存" {...STEP_BUTTON} />
        </div>
      }
    />
  );
}

export default UpdateInfomation;
