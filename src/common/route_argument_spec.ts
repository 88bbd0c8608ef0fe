import {
  ArgOrderType,
  ConfirmOrderArgs,
  IdArgs,
  InvoiceTypeArgs,
  MessageTypeArgs,
  SeachValArgs,
  SpecialAreaArgs,
  UpdateInformationArgs,
  WareDetailArgs,
  WebPageViewArgs,
} from './navigator_argument';
import type { EnumInvoiceRrouteType, EnumMessageType, EnumOrderType } from './enum';
import { AdressModuleDetail } from '../model/adress_module';
import { ShopCarListItem } from '../model/cart';

// Route arguments described as JSON, for the browser tests of a stand-in build: route arguments
// live in memory, so a test cannot hand the objects themselves over.

/** A route argument as JSON: its class's name and its fields. */
export type ArgSpec =
  | { type: 'IdArgs'; orderId?: number; expressName?: string; expressMobile?: string; expressAddress?: string }
  | { type: 'ArgOrderType'; orderType?: EnumOrderType; orderId?: number }
  | { type: 'ConfirmOrderArgs'; goods: unknown[] }
  | { type: 'WareDetailArgs'; id: number }
  | { type: 'SeachValArgs'; value: string }
  | { type: 'SpecialAreaArgs'; id: number }
  | { type: 'MessageTypeArgs'; messageType: EnumMessageType }
  | { type: 'InvoiceTypeArgs'; invoiceType: EnumInvoiceRrouteType }
  | { type: 'UpdateInformationArgs'; step: number }
  | { type: 'WebPageViewArgs'; title: string; url: string; flag: boolean }
  | { type: 'AdressModuleDetail'; record: unknown };

export function routeArgument(spec: ArgSpec | null | undefined): unknown {
  if (!spec) return undefined;
  switch (spec.type) {
    case 'IdArgs':
      return new IdArgs(spec);
    case 'ArgOrderType':
      return new ArgOrderType(spec);
    case 'ConfirmOrderArgs':
      return new ConfirmOrderArgs(spec.goods.map((g) => ShopCarListItem.fromJson(g)!));
    case 'WareDetailArgs':
      return new WareDetailArgs(spec.id);
    case 'SeachValArgs':
      return new SeachValArgs(spec.value);
    case 'SpecialAreaArgs':
      return new SpecialAreaArgs(spec.id);
    case 'MessageTypeArgs':
      return new MessageTypeArgs(spec.messageType);
    case 'InvoiceTypeArgs':
      return new InvoiceTypeArgs(spec.invoiceType);
    case 'UpdateInformationArgs':
      return new UpdateInformationArgs(spec.step);
    case 'WebPageViewArgs':
      return new WebPageViewArgs(spec);
    case 'AdressModuleDetail':
      return AdressModuleDetail.fromJson(spec.record);
  }
}

export interface StandInHooks {
  /** Every route name of the app. */
  routeNames(): string[];
  /** Opens `name` on top with the argument `spec` describes; completes when the page is popped. */
  open(name: string, spec?: ArgSpec | null): void;
}

declare global {
  interface Window {
    __standIn?: StandInHooks;
  }
}
