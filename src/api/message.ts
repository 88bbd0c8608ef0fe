/*
 * Reads the message list and the unread count with two independent GETs, each built with fresh
 * login options and wrapped as a single record.
 */
import type { ResponseModel } from '../common/http';
import { MessageList, SystemInformCount } from '../model/message';
import { asRecord, call, optionsWithLoginTokenToGet } from './api_base';

/** The activity messages and their unread count. */
export class MessageApi {
  static async getMessageActiveList(): Promise<ResponseModel<MessageList>> {
    return call('GET', '/app/user/message', asRecord(MessageList), { options: optionsWithLoginTokenToGet() });
  }

  /**
   * The closing 0 is fixed in the path, so callers cannot vary it.
   */
  static async getMessageUnread(): Promise<ResponseModel<SystemInformCount>> {
    return call('GET', '/app/user/message/unread/0', asRecord(SystemInformCount), { options: optionsWithLoginTokenToGet() });
  }
}
