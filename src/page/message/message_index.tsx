/*
 * Draws the message centre as a single row that opens the activity list, passing the message type
 * as the route argument. The row is there from the first draw and does not wait for the unread
 * count. Loading, a failed request and an answer without a count all end as null, which the badge
 * writes as 0, so this page shows neither spinner nor failure view.
 */
import { MessageApi } from '../../api/message';
import { Layout } from '../../business_widget/layout';
import { EnumMessageType } from '../../common/enum';
import { MessageTypeArgs } from '../../common/navigator_argument';
import { useNavigator } from '../../platform/navigator';

import { px } from '../../util/px';
import { RightArrowIcon } from '../../widget/icons';
import { usePageLoad } from '../../widget/load_failed';
import './message_index.css';

/** "message#index": the one message category with its unread count ("0" until one is known). */
export function MessageIndex() {
  const nav = useNavigator();
  // No answer, or one without a count: the badge keeps saying 0.
  const { view } = usePageLoad(() => MessageApi.getMessageUnread());
  // Only a `shown` view is read for data; a count of 0 passes through `??` unchanged.
  const unread = view.kind === 'shown' ? (view.data?.count ?? null) : null;

  return (
    <Layout
      title="消息中心"
      body={
        <button
          type="button"
          onClick={() => void nav.push('message#list', new MessageTypeArgs(EnumMessageType.activity))}
          className="mindex-message-index-button"
        >
          <span className="mindex-message-index">
            活动福利
            <span
              aria-label="未读消息"
              className="mindex-message-index-text"
            >
              {String(unread ?? 0)}
            </span>
          </span>
          <RightArrowIcon size={px(32)} color="var(--disabled-grey)" />
        </button>
      }
    />
  );
}

export default MessageIndex;
