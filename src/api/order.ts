import { EnumPayType } from '../common/enum';
import type { ResponseModel } from '../common/http';
import type { ShopCarListItem } from '../model/cart';
import { OrderDetail, OrderExpress, OrderList, OrderLogisticsInfo } from '../model/order';
import {
  asList,
  asRecord,
  call,
  idText,
  idValue,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  type RecordList,
} from './api_base';

/** "product_list" of a quote or an order: product id in decimal -> {count}, in line order. */
export type ProductList = ReadonlyMap<string, { count: number }>;

/**
 * Builds "product_list" from the lines to buy. A Map, because the server reads the lines in
 * order and a plain object would put integer-like keys first; a later line of the same product
 * replaces the earlier one's count and keeps its place.
 */
export function productListOf(lines: readonly (ShopCarListItem | null)[]): ProductList {
  const list = new Map<string, { count: number }>();
  for (const line of lines) {
    if (!line) continue;
    const productId = idText(line.product?.id);
    const count = line.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) throw new TypeError(`a line count must be an integer, got ${String(count)}`);
    list.set(productId, { count });
  }
  return list;
}

/** The pay type as the server numbers it: 1 Alipay, 2 WeChat Pay. */
export function payTypeCode(payType: EnumPayType): number {
  return payType === EnumPayType.aliPay ? 1 : 2;
}

/** Freight quotes, orders, payment, invoices, receipt, cancelling, and the order's logistics. */
export class OrderApi {
  /** Status 202 means a product sold out; the message is then that product's id. */
  static async getOrderExpress(addressId: number, productList: ProductList): Promise<ResponseModel<OrderExpress>> {
    const address = idValue(addressId);
    return call('POST', '/app/user/order/express', asRecord(OrderExpress), {
      options: optionsWithLoginTokenToPost(),
      body: new Map<string, unknown>([
        ['address_id', address],
        ['product_list', productList],
      ]),
    });
  }

  /** On 200 the data holds "sign" (the Alipay order string) and "order_id". */
  static async postOrder(payType: number, addressId: number, productList: ProductList, remark: string): Promise<ResponseModel<unknown>> {
    const address = idValue(addressId);
    return call('POST', '/app/user/order', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: new Map<string, unknown>([
        ['pay_type', payType],
        ['address_id', address],
        ['product_list', productList],
        ['remark', remark],
      ]),
    });
  }

  /** Starts payment again for an unpaid order. */
  static async postDetailOrder(orderId: number, payType: number): Promise<ResponseModel<unknown>> {
    const path = `/app/user/order/${idText(orderId)}`;
    return call('PUT', path, untyped, { options: optionsWithLoginTokenToPost(), body: { pay_type: payType } });
  }

  /** The data is handed on as it came: the invoice page reads only status and message. */
  static async postOrderinvoice(orderId: number, type: number, title: string, ein: string, emailAddress: string): Promise<ResponseModel<unknown>> {
    const order = idValue(orderId);
    return call('POST', '/app/user/order/invoice', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: new Map<string, unknown>([
        ['order_id', order],
        ['type', type],
        ['title', title],
        ['ein', ein],
        ['email_address', emailAddress],
      ]),
    });
  }

  /** Confirms receipt. */
  static async getOrderDetailConfirmed(orderId: number): Promise<ResponseModel<unknown>> {
    const order = idValue(orderId);
    return call('POST', '/app/user/order/confirmed', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: { order_id: order },
    });
  }

  /** The data is handed on as it came: the callers read only status and message. */
  static async postOrderCancel(orderId: number, cancelType: number): Promise<ResponseModel<unknown>> {
    const order = idValue(orderId);
    return call('POST', '/app/user/order/cancel', untyped, {
      options: optionsWithLoginTokenToPost(),
      body: new Map<string, unknown>([
        ['cancel_type', cancelType],
        ['order_id', order],
      ]),
    });
  }

  static async getOrderDetail(orderId: number): Promise<ResponseModel<OrderDetail>> {
    const path = `/app/user/order/${idText(orderId)}`;
    return call('GET', path, asRecord(OrderDetail), { options: optionsWithLoginTokenToGet() });
  }

  /** All orders, no paging. */
  static async getOrderList(): Promise<ResponseModel<RecordList<OrderList>>> {
    return call('GET', '/app/user/order', asList(OrderList), { options: optionsWithLoginTokenToGet() });
  }

  static async getlogistics(orderId: number): Promise<ResponseModel<OrderLogisticsInfo>> {
    const path = `/app/user/order/logistics?order_id=${idText(orderId)}`;
    return call('GET', path, asRecord(OrderLogisticsInfo), { options: optionsWithLoginTokenToGet() });
  }
}
