import { EnumOrderType } from '../common/enum';
import { defineRecord, type RecordType } from './record';

// Records of orders and of the payment result. Money in cents; "delivery_time" is a number of days.

/** The freight quote for a basket and an address. */
export const OrderExpress = defineRecord('OrderExpress', {
  freight: 'int',
  delivery_time: 'int',
});
export type OrderExpress = RecordType<typeof OrderExpress>;

/** One goods line of an order. */
export const OrderDetailGoods = defineRecord('OrderDetailGoods', {
  id: 'int',
  product_id: 'int',
  order_id: 'int',
  image_url: 'text',
  title: 'text',
  count: 'int',
  refund_freeze_count: 'int',
  refund_success_count: 'int',
  closing_unit_cost: 'int',
  warehouse_id: 'int',
  warehouse_name: 'text',
  create_time: 'int',
  update_time: 'int',
});
export type OrderDetailGoods = RecordType<typeof OrderDetailGoods>;

/** One order (the record, not the page); "remaining_seoncd" is the server's spelling. */
export const OrderDetail = defineRecord('OrderDetail', {
  status_name: 'text',
  id: 'int',
  user_id: 'int',
  goods_cost: 'int',
  express_cost: 'int',
  remark: 'text',
  number: 'text',
  paid_time: 'int',
  express_name: 'text',
  express_mobile: 'text',
  express_address: 'text',
  status: 'int',
  delivery_time: 'int',
  closed_time: 'int',
  confirmed_time: 'int',
  express_number: 'text',
  is_sf: 'int',
  create_time: 'int',
  update_time: 'int',
  goods: [OrderDetailGoods],
  pay_deadline: 'int',
  remaining_seoncd: 'int',
});
export type OrderDetail = RecordType<typeof OrderDetail>;

/** One goods line of an order-list row. */
export const OrderListGoods = defineRecord('OrderListGoods', {
  image_url: 'text',
  closing_unit_cost: 'int',
  count: 'int',
  product_id: 'int',
  title: 'text',
});
export type OrderListGoods = RecordType<typeof OrderListGoods>;

/** One order of the list (the record, not the page). */
export const OrderList = defineRecord('OrderList', {
  id: 'int',
  create_time: 'int',
  status: 'int',
  goods_cost: 'int',
  express_cost: 'int',
  express_address: 'text',
  goods: [OrderListGoods],
});
export type OrderList = RecordType<typeof OrderList>;

/** One step of the courier's trace; "time" is "yyyy-MM-dd HH:mm:ss". */
export const OrderLogisticsInfoResultList = defineRecord('OrderLogisticsInfoResultList', {
  time: 'text',
  status: 'text',
});
export type OrderLogisticsInfoResultList = RecordType<typeof OrderLogisticsInfoResultList>;

/** The courier-tracking data as the shop hands it on: every value a text (even "deliverystatus"), but "list". */
export const OrderLogisticsInfoResult = defineRecord('OrderLogisticsInfoResult', {
  number: 'text',
  type: 'text',
  list: [OrderLogisticsInfoResultList],
  deliverystatus: 'text',
  issign: 'text',
  expName: 'text',
  expSite: 'text',
  expPhone: 'text',
  logo: 'text',
  courier: 'text',
  courierPhone: 'text',
  updateTime: 'text',
  takeTime: 'text',
});
export type OrderLogisticsInfoResult = RecordType<typeof OrderLogisticsInfoResult>;

/** The logistics of an order. */
export const OrderLogisticsInfo = defineRecord('OrderLogisticsInfo', {
  status: 'text',
  msg: 'text',
  result: OrderLogisticsInfoResult,
});
export type OrderLogisticsInfo = RecordType<typeof OrderLogisticsInfo>;

/** The result map of the Alipay SDK; only "resultStatus" decides ("9000" paid). */
export const AlipayResult = defineRecord('AlipayResult', {
  memo: 'text',
  result: 'any',
  resultStatus: 'text',
  platform: 'text',
});
export type AlipayResult = RecordType<typeof AlipayResult>;

/** The order state of an order's integer "status"; none for a status the app does not know. */
export function orderStatusType(status: number | null | undefined): EnumOrderType | undefined {
  switch (status) {
    case 1:
      return EnumOrderType.unPaid;
    case 2:
      return EnumOrderType.unShipment;
    case 3:
      return EnumOrderType.unShipping;
    case 4:
      return EnumOrderType.shiped;
    case 5:
    case 51:
    case 52:
    case 53:
    case 54:
      return EnumOrderType.canceled;
    case 6:
      return EnumOrderType.closed;
    default:
      return undefined;
  }
}

const STATUS_LABELS: Partial<Record<EnumOrderType, string>> = {
  [EnumOrderType.unPaid]: '待支付',
  [EnumOrderType.unShipment]: '待发货',
  [EnumOrderType.unShipping]: '待收货',
  [EnumOrderType.shiped]: '已收货',
  [EnumOrderType.canceled]: '已取消',
  [EnumOrderType.closed]: '已关闭',
};

/** The label of an order's status, or '' when the status has none. */
export function orderStatusLabel(status: number | null | undefined): string {
  const type = orderStatusType(status);
  return type === undefined ? '' : (STATUS_LABELS[type] ?? '');
}

/** The reasons of the cancel sheet: code sent as "cancel_type", and the text shown. */
export const CANCEL_REASONS: readonly { readonly cancelType: number; readonly label: string }[] = [
  { cancelType: 51, label: '错拍/多拍' },
  { cancelType: 52, label: '收货地址错误' },
  { cancelType: 53, label: '不需要/不想买' },
  { cancelType: 54, label: '其他原因' },
];
