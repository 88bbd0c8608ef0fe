// Enumerations shared by several pages and layers. Members carry their own names as values so
// that logs and stored texts read plainly; nothing depends on the order of the members.

/** Build environment. */
export enum Env {
  dev = 'dev',
  test = 'test',
  prod = 'prod',
}

/** The text form of an environment: "Env.dev", "Env.test" or "Env.prod". */
export function envText(env: Env): string {
  return `Env.${env}`;
}

/** Order-list tab and order state. */
export enum EnumOrderType {
  all = 'all',
  unPaid = 'unPaid',
  unShipment = 'unShipment',
  unShipping = 'unShipping',
  shiped = 'shiped',
  canceled = 'canceled',
  closed = 'closed',
}

/** Kind of sale: time-limited flash sale or limited quantity. */
export enum EnumFlashSaleType {
  isTime = 'isTime',
  isLimit = 'isLimit',
}

/** Pay type chosen at checkout. */
export enum EnumPayType {
  aliPay = 'aliPay',
  wechatPay = 'wechatPay',
}

/**
 * Outcome of a payment call; only success goes on to the pay-complete page. `unsure`: the SDK
 * could not tell whether the money moved, so the order may be paid and must not be paid again.
 */
export enum EnumPayedType {
  success = 'success',
  failded = 'failded',
  other = 'other',
  unsure = 'unsure',
}

/** Invoice title: personal or company. */
export enum EnumInvoiceTitleType {
  single = 'single',
  company = 'company',
}

/** Route argument of the invoice-done page. */
export enum EnumInvoiceRrouteType {
  done = 'done',
}

/** Message kind. */
export enum EnumMessageType {
  activity = 'activity',
}

/** Tag of a delivery address. */
export enum AdressItemType {
  defalut = 'defalut',
  home = 'home',
  company = 'company',
  parents = 'parents',
}

/** The answer with which the confirmation dialog closes. */
export enum ConfirmDialogAction {
  confirm = 'confirm',
  cancel = 'cancel',
}
