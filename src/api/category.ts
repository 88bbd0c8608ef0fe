import type { ResponseModel } from '../common/http';
import { CategoryBanner, CategoryList } from '../model/category';
import { asList, asRecord, call, idText, optionsWithLoginTokenToGet, type RecordList } from './api_base';

/** The category page: a category's advertisement and the category tree with its products. */
export class CategoryApi {
  /** No data means the category has no advertisement. */
  static async getCategoryBanner(categoryId: number): Promise<ResponseModel<CategoryBanner>> {
    const path = `/app/product/advertisement/${idText(categoryId)}`;
    return call('GET', path, asRecord(CategoryBanner), { options: optionsWithLoginTokenToGet() });
  }

  static async getCategoryPage(): Promise<ResponseModel<RecordList<CategoryList>>> {
    return call('GET', '/app/product/spu', asList(CategoryList), { options: optionsWithLoginTokenToGet() });
  }
}
