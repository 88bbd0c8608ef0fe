import { MessageApi } from '../../api/message';
import { Layout } from '../../business_widget/layout';
import type { MessageList as MessageListRecord, MessageListDetail } from '../../model/message';
import { Adapter } from '../../util/adapter';


import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { Loading } from '../../widget/loading';
import './message_list.css';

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
      <p className="mlist-entry-p">{messageTime(message.createTime)}</p>
      <div
        className="mlist-entry-h2"
      >
        <h2 className="mlist-entry-title">{message.title ?? ''}</h2>
        <p className="mlist-entry-content">{message.content ?? ''}</p>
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
          <div className="mlist-message-list">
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
