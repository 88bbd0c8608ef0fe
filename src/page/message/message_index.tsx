import { MessageApi } from '../../api/message';
import { Layout } from '../../business_widget/layout';
import { EnumMessageType } from '../../common/enum';
import { MessageTypeArgs } from '../../common/navigator_argument';
import { useNavigator } from '../../platform/navigator';
import { cssColor } from '../../util/color';
import { px, sp } from '../../util/px';
import { RightArrowIcon } from '../../widget/icons';
import { usePageLoad } from '../../widget/load_failed';

/** "message#index": the one message category with its unread count ("0" until one is known). */
export function MessageIndex() {
  const nav = useNavigator();
  // No answer, or one without a count: the badge keeps saying 0.
  const { view } = usePageLoad(() => MessageApi.getMessageUnread());
  const unread = view.kind === 'shown' ? (view.data?.count ?? null) : null;

  return (
    <Layout
      title="消息中心"
      body={
        <button
          type="button"
          onClick={() => void nav.push('message#list', new MessageTypeArgs(EnumMessageType.activity))}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
            width: '100%',
            padding: px(40),
            border: 0,
            background: 'transparent',
            color: '#1f1e30',
            fontSize: sp(28),
            fontFamily: 'inherit',
            lineHeight: 1.4,
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            活动福利
            <span
              aria-label="未读消息"
              style={{
                marginLeft: px(10),
                padding: px(2),
                borderRadius: 200,
                background: cssColor(0xffe71f19),
                color: '#fff',
                fontSize: px(16),
                lineHeight: 1.2,
              }}
            >
              {String(unread ?? 0)}
            </span>
          </span>
          <RightArrowIcon size={px(32)} color={0xffb0abab} />
        </button>
      }
    />
  );
}

export default MessageIndex;
