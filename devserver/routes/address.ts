/*
 * Lists, adds, edits and deletes the delivery addresses of the session's user. Both writes take
 * the same path: the body is read and checked in full, the address is stored, the others are
 * demoted if it is the default, and the stored object is turned into the answer. The addresses
 * hang off the user's data in the shop, which each handler looks up afresh.
 */
import { guarded } from '../auth';
import * as R from '../demo/records';
import { shop, userData, type Address } from '../demo/shop';
import { BadRequest, fail, idParam, intField, ok, textField, variantHas, type Router } from '../kit';
import type { StandInState } from '../state';

// Delivery addresses. One of them is the default: saving a new default demotes every other to 2.

type Fields = Omit<Address, 'id'>;

/** Reads the 11 keys of an address body; absent or null keys give no value. */
function readFields(body: Record<string, unknown>): Fields {
  // An absent flag counts as 2, so an edit that leaves it out turns a default address into an
  // ordinary one.
  const isDefault = intField(body, 'is_default', { optional: true }) ?? 2;
  if (isDefault !== 1 && isDefault !== 2) throw new BadRequest('参数 is_default 只能是 1 或 2');
  const f: Fields = {
    isDefault,
    name: textField(body, 'name', { optional: true }),
    mobile: textField(body, 'mobile', { optional: true }),
    provinceId: intField(body, 'province_id', { optional: true }),
    provinceName: textField(body, 'province_name', { optional: true }),
    cityId: intField(body, 'city_id', { optional: true }),
    cityName: textField(body, 'city_name', { optional: true }),
    areaId: intField(body, 'area_id', { optional: true }),
    areaName: textField(body, 'area_name', { optional: true }),
    detail: textField(body, 'detail', { optional: true }),
    tag: textField(body, 'tag', { optional: true }),
  };
  // What a delivery needs; the app checks most of it too, but a request may come from anywhere.
  if (!f.name?.trim()) throw new BadRequest('请填写联系人');
  if (!f.mobile || !/^1\d{10}$/.test(f.mobile)) throw new BadRequest('请输入正确的手机号');
  // Only null is refused here: an id of 0 passes, and the region names may stay null.
  if (f.provinceId === null || f.cityId === null || f.areaId === null) throw new BadRequest('请选择所在地区');
  if (!f.detail?.trim()) throw new BadRequest('请填写详细地址');
  if (f.name.length > 30 || f.detail.length > 120 || (f.tag ?? '').length > 10) throw new BadRequest('地址内容过长');
  return f;
}

export function addressRecord(a: Address) {
  return R.shape(R.AdressModuleDetail, {
    id: a.id,
    is_default: a.isDefault,
    name: a.name,
    mobile: a.mobile,
    province_id: a.provinceId,
    province_name: a.provinceName,
    city_id: a.cityId,
    city_name: a.cityName,
    area_id: a.areaId,
    area_name: a.areaName,
    detail: a.detail,
    tag: a.tag,
  });
}

/**
 * Compares by object identity, so keep must be the very element of the list, not a copy. With keep
 * at 2 nothing changes, so a list may have no default at all.
 */
function demoteOthers(list: Address[], keep: Address) {
  if (keep.isDefault !== 1) return;
  for (const a of list) if (a !== keep) a.isDefault = 2;
}

export function addressRoutes(router: Router, state: StandInState): void {
  router.on(
    'GET',
    '/app/user/address',
    guarded((ctx) => {
      if (variantHas(ctx, 'empty')) return ok([]);
      return ok(userData(shop(state), ctx.userId).addresses.map(addressRecord));
    }),
  );

  router.on(
    'POST',
    '/app/user/address',
    guarded(
      (ctx) => {
        // Read before the id is drawn: a refused body uses up no number and leaves the list as it
        // was.
        const fields = readFields(ctx.json());
        const s = shop(state);
        const list = userData(s, ctx.userId).addresses;
        const a: Address = { id: ++s.seq.address, ...fields };
        list.push(a);
        demoteOthers(list, a);
        return ok(addressRecord(a), '保存成功');
      },
      { csrf: true },
    ),
  );

  router.on(
    'PUT',
    '/app/user/address/:id',
    guarded(
      (ctx) => {
        const id = idParam(ctx);
        const list = userData(shop(state), ctx.userId).addresses;
        const a = list.find((x) => x.id === id);
        if (!a) return fail(404, '收货地址不存在');
        // readFields finishes or throws before anything is copied, so a bad body leaves the
        // address untouched. Copying into the same object keeps its id and the identity
        // demoteOthers needs; optional keys left out of the body overwrite old values with null.
        Object.assign(a, readFields(ctx.json()));
        demoteOthers(list, a);
        return ok(addressRecord(a), '编辑成功');
      },
      { csrf: true },
    ),
  );

  router.on(
    'DELETE',
    '/app/user/address/:id',
    guarded(
      (ctx) => {
        const id = idParam(ctx);
        const data = userData(shop(state), ctx.userId);
        if (!data.addresses.some((x) => x.id === id)) return fail(404, '收货地址不存在');
        // Puts a new array on data, so a list taken earlier goes stale. Removing the default
        // promotes no other address.
        data.addresses = data.addresses.filter((x) => x.id !== id);
        return ok(null, '删除成功');
      },
      { csrf: true },
    ),
  );
}
