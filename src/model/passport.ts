import { defineRecord, type RecordType } from './record';

/** The logged-in user's profile; the login page stores id, mobile, avatar, nickname and the two bindings. */
export const UserInfo = defineRecord('UserInfo', {
  id: 'int',
  user_id: 'int',
  mobile: 'text',
  avatar_url: 'text',
  nickname: 'text',
  order_count: 'int',
  consumption_amount: 'int',
  last_consumption_time: 'int',
  message_read: 'int',
  is_bind_wechat: 'int',
  is_bind_weibo: 'int',
  create_time: 'int',
  update_time: 'int',
  delete_time: 'int',
});
export type UserInfo = RecordType<typeof UserInfo>;
