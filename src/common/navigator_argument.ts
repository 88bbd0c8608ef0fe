// The route arguments: small holders that travel with a route, filled by the opener and never
// changed afterwards. Records of one field take it as their only constructor argument; records of
// several take an object, because most openers fill only some of the fields.

import type { ShopCarListItem } from '../model/cart';
import type { EnumInvoiceRrouteType, EnumInvoiceTitleType, EnumMessageType, EnumOrderType } from './enum';

/** The pay-complete page and logistics: an order and, for logistics, its consignee. */
export class IdArgs {
  readonly orderId: number | null;
  readonly expressName: string | null;
  readonly expressMobile: string | null;
  readonly expressAddress: string | null;

  constructor(fields: { orderId?: number | null; expressName?: string | null; expressMobile?: string | null; expressAddress?: string | null }) {
    this.orderId = fields.orderId ?? null;
    this.expressName = fields.expressName ?? null;
    this.expressMobile = fields.expressMobile ?? null;
    this.expressAddress = fields.expressAddress ?? null;
    Object.freeze(this);
  }
}

/** The order list (its starting tab) or the order detail (its order). */
export class ArgOrderType {
  readonly orderType: EnumOrderType | null;
  readonly orderId: number | null;

  constructor(fields: { orderType?: EnumOrderType | null; orderId?: number | null }) {
    this.orderType = fields.orderType ?? null;
    this.orderId = fields.orderId ?? null;
    Object.freeze(this);
  }
}

/** The lines to buy, handed over as they stand (the same line objects). */
export class ConfirmOrderArgs {
  readonly goods: readonly ShopCarListItem[];

  constructor(goods: readonly ShopCarListItem[]) {
    this.goods = Object.freeze([...goods]);
    Object.freeze(this);
  }
}

/** A product id ("ware#detail"), or an order id ("order#makeInvoice"). */
export class WareDetailArgs {
  constructor(readonly id: number) {
    Object.freeze(this);
  }
}

/** A search keyword. */
export class SeachValArgs {
  constructor(readonly value: string) {
    Object.freeze(this);
  }
}

/** A special-area zone id. */
export class SpecialAreaArgs {
  constructor(readonly id: number) {
    Object.freeze(this);
  }
}

export class MessageTypeArgs {
  constructor(readonly type: EnumMessageType) {
    Object.freeze(this);
  }
}

/** What an accepted invoice request asked for, so its done page can say so. */
export interface InvoiceRequestSummary {
  readonly titleType: EnumInvoiceTitleType;
  /** Unix seconds. */
  readonly requestedAt: number;
}

/** The invoice done page: its kind and, from the request form, what was requested. */
export class InvoiceTypeArgs {
  readonly request: InvoiceRequestSummary | null;

  constructor(
    readonly type: EnumInvoiceRrouteType,
    request: InvoiceRequestSummary | null = null,
  ) {
    this.request = request ? Object.freeze({ ...request }) : null;
    Object.freeze(this);
  }
}

/** The mobile-number editor's second step; the page only tests whether one is present. */
export class UpdateInformationArgs {
  constructor(readonly step: number) {
    Object.freeze(this);
  }
}

/** A page of the in-app web view; `flag` is true when a home banner opens it. */
export class WebPageViewArgs {
  readonly title: string;
  readonly url: string;
  readonly flag: boolean;

  constructor(fields: { title: string; url: string; flag: boolean }) {
    this.title = fields.title;
    this.url = fields.url;
    this.flag = fields.flag;
    Object.freeze(this);
  }
}

/** The tab shell's argument; it carries nothing, and the shell is always opened without one. */
export class IndexPageArgs {
  constructor() {
    Object.freeze(this);
  }
}
