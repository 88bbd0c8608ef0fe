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
export type ArgPlan =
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

export function routeArgument(plan: ArgPlan | null | undefined): unknown {
  if (!plan) return undefined;
  switch (plan.type) {
    case 'IdArgs':
      return new IdArgs(plan);
    case 'ArgOrderType':
      return new ArgOrderType(plan);
    case 'ConfirmOrderArgs':
      return new ConfirmOrderArgs(plan.goods.map((g) => ShopCarListItem.fromJson(g)!));
    case 'WareDetailArgs':
      return new WareDetailArgs(plan.id);
    case 'SeachValArgs':
      return new SeachValArgs(plan.value);
    case 'SpecialAreaArgs':
      return new SpecialAreaArgs(plan.id);
    case 'MessageTypeArgs':
      return new MessageTypeArgs(plan.messageType);
    case 'InvoiceTypeArgs':
      return new InvoiceTypeArgs(plan.invoiceType);
    case 'UpdateInformationArgs':
      return new UpdateInformationArgs(plan.step);
    case 'WebPageViewArgs':
      return new WebPageViewArgs(plan);
    case 'AdressModuleDetail':
      return AdressModuleDetail.fromJson(plan.record);
  }
}

export interface StandInHooks {
  /** Every route name of the app. */
  routeNames(): string[];
  /** Opens `name` on top with the argument `plan` describes; completes when the page is popped. */
  open(name: string, plan?: ArgPlan | null): void;
}

declare global {
  interface Window {
    __standIn?: StandInHooks;
  }
}
