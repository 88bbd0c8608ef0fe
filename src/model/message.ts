import { defineRecord, type RecordType } from './record';

/** One activity message; the pages read title, content and create_time. */
export const MessageListDetail = defineRecord('MessageListDetail', {
  status: 'int',
  id: 'int',
  type: 'int',
  title: 'text',
  content: 'text',
  banner: 'text',
  jump_type: 'int',
  page_type: 'int',
  page_url: 'text',
  zone_id: 'int',
  push_now: 'int',
  push_time: 'int',
  cancel_time: 'int',
  create_time: 'int',
  update_time: 'int',
});
export type MessageListDetail = RecordType<typeof MessageListDetail>;

/** One page of activity messages; the paging values are not read. */
export const MessageList = defineRecord('MessageList', {
  current: 'int',
  limit: 'int',
  detail: [MessageListDetail],
  total: 'int',
  last: 'int',
});
export type MessageList = RecordType<typeof MessageList>;

/** The number of unread activity messages. */
export const SystemInformCount = defineRecord('SystemInformCount', {
  count: 'int',
});
export type SystemInformCount = RecordType<typeof SystemInformCount>;
