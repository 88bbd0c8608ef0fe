import type { ResponseModel } from '../common/http';
import { OrderList } from '../model/order';
import { UserContactUs } from '../model/user';
import {
  asList,
  asRecord,
  call,
  idText,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  type RecordList,
} from './api_base';

/** Closing the account, the user tab's order counters and the customer-service contact. */
export class UserApi {
  /** Asks to close the account of the given (the logged-in) user. */
  static async getDeleteUser(userId: number): Promise<ResponseModel<unknown>> {
    const path = `/app/settings/account/${idText(userId)}`;
    return call('DELETE', path, untyped, { options: optionsWithLoginTokenToPost() });
  }

  /** The same orders as the order list, but this GET carries "x-csrf-token". */
  static async getOrderList(): Promise<ResponseModel<RecordList<OrderList>>> {
    return call('GET', '/app/user/order', asList(OrderList), { options: optionsWithLoginTokenToPost() });
  }

  static async getUserContactUs(): Promise<ResponseModel<UserContactUs>> {
    return call('GET', '/app/settings/service', asRecord(UserContactUs), { options: optionsWithLoginTokenToGet() });
  }
}
