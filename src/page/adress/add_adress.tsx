/*
 * Renders the shared address form for a new address, starting from a blank record and saving
 * through AdressApi.getAdressAdd.
 */
import { useState } from 'react';
import { AdressApi } from '../../api/adress';
import { AdressModuleDetail } from '../../model/adress_module';
import { AdressForm, type AdressFormKind } from './adress_form';

const addKind: AdressFormKind = {
  title: '新增收货地址',
  savedText: '保存成功',
  save: (a) => AdressApi.getAdressAdd(a),
  flagsErrors: true,
  telKeyboard: true,
  colouredLabel: () => true,
  scrolls: true,
};

/** "adress#addAdress": a new delivery address. */
export function AddAdress() {
  // The lazy initialiser keeps the same blank record across re-renders.
  const [start] = useState(() => AdressModuleDetail.fromJson({})!);
  return <AdressForm kind={addKind} start={start} startTag={null} />;
}

export default AddAdress;
