/*
 * Sends each home request as one GET through call, pairing a path with the model class its answer
 * should fill. asRecord goes with a single model and asList with a RecordList, so a method's
 * wrapper and its declared return type must change together. The methods share no state and need
 * no set order, since the login options are built anew for every request.
 */
import type { ResponseModel } from '../common/http';
import {
  HomeActivityHomeProduct,
  HomeActivityHomeProductDetail,
  HomeActivityLimit,
  HomeActivityZone,
  HomeCategoryList,
  HomeInfo,
} from '../model/home';
import { asList, asRecord, call, idText, optionsWithLoginTokenToGet, type RecordList } from './api_base';

/** The home feed, its category tabs, special areas, flash sale and limited-quantity sale. */
export class HomeApi {
  static async getHomeInfo(): Promise<ResponseModel<HomeInfo>> {
    return call('GET', '/app/home', asRecord(HomeInfo), { options: optionsWithLoginTokenToGet() });
  }

  static async getHomeCategory(level: number): Promise<ResponseModel<RecordList<HomeCategoryList>>> {
    const path = `/app/home/category?level=${idText(level)}`;
    return call('GET', path, asList(HomeCategoryList), { options: optionsWithLoginTokenToGet() });
  }

  /**
   * The zone id is a path segment here, not a query parameter as in the other methods that take an
   * argument.
   */
  static async getHomeProductZone(zoneId: number): Promise<ResponseModel<HomeActivityZone>> {
    const path = `/app/activity/zone/${idText(zoneId)}`;
    return call('GET', path, asRecord(HomeActivityZone), { options: optionsWithLoginTokenToGet() });
  }

  static async getHomeActivityProductLimit(): Promise<ResponseModel<RecordList<HomeActivityHomeProductDetail>>> {
    return call('GET', '/app/activity/product/limit', asList(HomeActivityHomeProductDetail), {
      options: optionsWithLoginTokenToGet(),
    });
  }

  /**
   * The query key is activity_id in snake case, unlike the parameter name.
   */
  static async getHomeActivityProductTime(activityId: number): Promise<ResponseModel<RecordList<HomeActivityHomeProductDetail>>> {
    const path = `/app/activity/product/time?activity_id=${idText(activityId)}`;
    return call('GET', path, asList(HomeActivityHomeProductDetail), { options: optionsWithLoginTokenToGet() });
  }

  static async getHomeActivityLimit(): Promise<ResponseModel<RecordList<HomeActivityLimit>>> {
    return call('GET', '/app/activity/limit', asList(HomeActivityLimit), { options: optionsWithLoginTokenToGet() });
  }

  /**
   * Resolves to one HomeActivityHomeProduct rather than a RecordList, hence asRecord; current
   * travels in the query beside the activity id.
   */
  static async getHomeProduct(activityId: number, current: number): Promise<ResponseModel<HomeActivityHomeProduct>> {
    const path = `/app/activity/product/home?activity_id=${idText(activityId)}&current=${idText(current)}`;
    return call('GET', path, asRecord(HomeActivityHomeProduct), { options: optionsWithLoginTokenToGet() });
  }
}
