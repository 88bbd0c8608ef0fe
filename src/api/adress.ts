import type { ResponseModel } from '../common/http';
import { AdressModuleDetail } from '../model/adress_module';
import {
  asList,
  call,
  idText,
  optionsWithLoginTokenToGet,
  optionsWithLoginTokenToPost,
  untyped,
  type RecordList,
} from './api_base';

/** The address body's values in the order the server reads them; the record's "id" is never sent. */
function addressEntries(address: AdressModuleDetail): [string, unknown][] {
  return [
    ['is_default', address.isDefault],
    ['name', address.name],
    ['mobile', address.mobile],
    ['province_id', address.provinceId],
    ['province_name', address.provinceName],
    ['city_id', address.cityId],
    ['city_name', address.cityName],
    ['area_id', address.areaId],
    ['area_name', address.areaName],
    ['detail', address.detail],
    ['tag', address.tag],
  ];
}

/** The delivery addresses. */
export class AdressApi {
  static async getAdressList(): Promise<ResponseModel<RecordList<AdressModuleDetail>>> {
    return call('GET', '/app/user/address', asList(AdressModuleDetail), { options: optionsWithLoginTokenToGet() });
  }

  /** A new address: no tag goes as "", and every other missing value is left out of the body. */
  static async getAdressAdd(address: AdressModuleDetail): Promise<ResponseModel<unknown>> {
    const body = new Map<string, unknown>();
    for (const [key, value] of addressEntries(address)) {
      const v = key === 'tag' ? (value ?? '') : value;
      if (v !== null && v !== undefined) body.set(key, v);
    }
    return call('POST', '/app/user/address', untyped, { options: optionsWithLoginTokenToPost(), body });
  }

  /** An edit sends all eleven keys as the record holds them, a missing value as JSON null. */
  static async getAdressEdit(address: AdressModuleDetail): Promise<ResponseModel<unknown>> {
    const path = `/app/user/address/${idText(address.id)}`;
    const body = new Map(addressEntries(address).map(([key, value]) => [key, value ?? null]));
    return call('PUT', path, untyped, { options: optionsWithLoginTokenToPost(), body });
  }

  static async getAdressDel(id: number): Promise<ResponseModel<unknown>> {
    const path = `/app/user/address/${idText(id)}`;
    return call('DELETE', path, untyped, { options: optionsWithLoginTokenToPost() });
  }
}
