import { defineRecord, type RecordType } from './record';

/** The customer-service contact: QR picture, WeChat id, phone hours and number. */
export const UserContactUs = defineRecord('UserContactUs', {
  qrcode_url: 'text',
  wechat_id: 'text',
  service_start_time: 'text',
  service_end_time: 'text',
  mobile: 'text',
});
export type UserContactUs = RecordType<typeof UserContactUs>;
