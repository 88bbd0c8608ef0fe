import type { ResponseModel } from '../common/http';
import { CollectAddModule } from '../model/collect';
import {
  asList,
  asRecord,
  call,
  idText,
  idValue,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  userIdText,
  userIdValue,
  type RecordList,
} from './api_base';

/** Adding and removing a favourite, and the favourites list. */
export class CollectApi {
  /** The new favourite record; the product page keeps its "id" to remove it later. */
  static async getCollectAdd(productId: number): Promise<ResponseModel<CollectAddModule>> {
    const product = idValue(productId);
    return call('POST', '/app/product/collect', asRecord(CollectAddModule), {
      options: optionsWithLoginTokenToPost(),
      body: { user_id: userIdValue(), product_id: product },
    });
  }

  /** Takes the favourite record's id, not the product id. */
  static async getCollectDel(id: number): Promise<ResponseModel<unknown>> {
    const path = `/app/product/collect/${idText(id)}`;
    return call('DELETE', path, untyped, { options: optionsWithLoginTokenToPost() });
  }

  static async getCollectForIdList(): Promise<ResponseModel<RecordList<CollectAddModule>>> {
    const path = `/app/user/collect?user_id=${userIdText()}`;
    return call('GET', path, asList(CollectAddModule), { options: optionsWithLoginTokenToGet() });
  }
}
