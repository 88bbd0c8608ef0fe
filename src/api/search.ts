import type { ResponseModel } from '../common/http';
import { GetSearchDataItem, GetSearchListModule } from '../model/search';
import { asList, call, optionsWithLoginTokenToGet, queryText, untyped, userIdText, type RecordList } from './api_base';

/** Search hits, the keyword categories and the shopper's search history. */
export class SearchApi {
  /** The keyword travels as one percent-encoded value, whatever "&", "=", "+" or "#" it holds. */
  static async getSearchData(keyword: string): Promise<ResponseModel<RecordList<GetSearchDataItem>>> {
    const path = `/app/product/search?search_name=${queryText(keyword)}`;
    return call('GET', path, asList(GetSearchDataItem), { options: optionsWithLoginTokenToGet() });
  }

  static async getSearchList(): Promise<ResponseModel<RecordList<GetSearchListModule>>> {
    return call('GET', '/app/product/category', asList(GetSearchListModule), { options: optionsWithLoginTokenToGet() });
  }

  /** The history as the server sends it; "user_id=null" when nobody is logged in. */
  static async getSearchHistory(): Promise<ResponseModel<unknown>> {
    const path = `/app/product/search/history?user_id=${userIdText()}`;
    return call('GET', path, untyped, { options: optionsWithLoginTokenToGet() });
  }
}
