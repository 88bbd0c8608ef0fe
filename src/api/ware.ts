import type { ResponseModel } from '../common/http';
import { WareDetail } from '../model/ware';
import { asRecord, call, idText, optionsWithLoginTokenToGet } from './api_base';

/** The product detail. */
export class WareApi {
  /** Despite its name, the detail of one product. */
  static async getCartList(id: number): Promise<ResponseModel<WareDetail>> {
    const path = `/app/product/spu/${idText(id)}`;
    return call('GET', path, asRecord(WareDetail), { options: optionsWithLoginTokenToGet() });
  }
}
