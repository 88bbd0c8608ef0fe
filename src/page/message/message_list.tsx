import { MessageApi } from '../../api/message';
import { Layout } from '../../business_widget/layout';
import type { MessageList as MessageListRecord, MessageListDetail } from '../../model/message';
import { Adapter } from '../../util/adapter';
import { cssColor } from '../../util/color';
import { px } from '../../util/px';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';

const GREY = 0xffa1a1a8;
const TIME_PATTERN = 'yyyy年MM月dd日 HH:mm:ss';

/** The time line of a message; a message without a time shows none rather than a made-up one. */
export function messageTime(createTime: number | undefined): string {
  return createTime === undefined ? '' : Adapter.datetime(createTime, { formatter: TIME_PATTERN });
}

function messagesOf(list: MessageListRecord | null): readonly MessageListDetail[] {
  return (list?.detail ?? []).filter((m): m is MessageListDetail => m !== null);
}

function Entry({ message }: { message: MessageListDetail }) {
  return (
    <article aria-label={message.title ?? ''}>
      <p style={{ margin: `${px(40)}px 0 0`, minHeight: '1.4em', color: cssColor(GREY) }}>{messageTime(message.createTime)}</p>
      <div
        style={{
          marginTop: px(30),
          padding: `${px(30)}px ${px(40)}px`,
          border: `${px(2)}px solid ${cssColor(0xffe4e4e6)}`,
          borderRadius: px(16),
          overflowWrap: 'anywhere',
        }}
      >
        <h2 style={{ margin: 0, fontSize: px(28), fontWeight: 700, lineHeight: 1.4 }}>{message.title ?? ''}</h2>
        <p style={{ margin: `${px(30)}px 0 0`, whiteSpace: 'pre-wrap' }}>{message.content ?? ''}</p>
      </div>
    </article>
  );
}

/** "message#list": the activity messages as cards under their times, in the server's order. */
export function MessageList() {
  // The route argument names the category; there is only one, so the request carries none.
  const { view, retry } = usePageLoad(() => MessageApi.getMessageActiveList());

  return (
    <Layout
      title="活动福利"
      body={
        view.kind === 'loading' ? (
          <Loading />
        ) : view.kind === 'failed' ? (
          <LoadFailed text={view.text} onRetry={retry} />
        ) : (
          <div style={{ padding: px(40), color: '#1f1e30', fontSize: 14, lineHeight: 1.4 }}>
            {messagesOf(view.data).map((m, i) => (
              <Entry key={`${i}:${m.id ?? ''}`} message={m} />
            ))}
          </div>
        )
      }
    />
  );
}

export default MessageList;
