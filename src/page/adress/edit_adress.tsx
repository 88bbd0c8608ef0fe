/*
 * Opens an address for editing by copying the record passed as route argument and handing the copy
 * to the shared form, with `editKind` supplying what differs for editing. The form's tag chip
 * starts from the stored tag text. Without a usable record a short notice is drawn instead of the
 * form.
 */
import { AdressApi } from '../../api/adress';
import { Layout } from '../../business_widget/layout';
import { AdressItemType } from '../../common/enum';
import { AdressModuleDetail } from '../../model/adress_module';
import { useRouteArgs } from '../../platform/navigator';

import { useState } from 'react';
import { formTagOf } from './adress_tag';
import { AdressForm, type AdressFormKind } from './adress_form';
import './edit_adress.css';

const editKind: AdressFormKind = {
  title: '编辑收货地址',
  savedText: '编辑成功',
  save: (a) => AdressApi.getAdressEdit(a),
  flagsErrors: false,
  telKeyboard: false,
  colouredLabel: (m) => m === AdressItemType.home,
  scrolls: false,
};

/** A copy of the opener's record, or none when the page was opened without one. */
function copyOf(args: unknown): AdressModuleDetail | null {
  // Route arguments are untyped at run time, so the record is recognised by its `toJson`; the
  // round trip through JSON gives the form an object of its own.
  if (typeof args !== 'object' || args === null || !('toJson' in args) || typeof args.toJson !== 'function') return null;
  try {
    return AdressModuleDetail.fromJson(args.toJson());
  } catch {
    return null;
  }
}

/** "adress#editAdress": the address handed over, to change and save. */
export function EditAdress() {
  const args = useRouteArgs<AdressModuleDetail>();
  // The initialiser runs on the first render only, so later renders keep the same copy.
  const [start] = useState(() => copyOf(args));
  if (!start) {
    return (
      <Layout
        title="编辑收货地址"
        body={<p className="eadr-edit-adress-p">没有要编辑的地址</p>}
      />
    );
  }
  return <AdressForm kind={editKind} start={start} startTag={formTagOf(start.tag)} />;
}

export default EditAdress;
