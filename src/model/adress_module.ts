import { defineRecord, type RecordType } from './record';

/** A delivery address; "is_default" 1 marks the default one, 2 any other. */
export const AdressModuleDetail = defineRecord('AdressModuleDetail', {
  id: 'int',
  is_default: 'int',
  name: 'text',
  mobile: 'text',
  province_id: 'int',
  province_name: 'text',
  city_id: 'int',
  city_name: 'text',
  area_id: 'int',
  area_name: 'text',
  detail: 'text',
  tag: 'text',
});
export type AdressModuleDetail = RecordType<typeof AdressModuleDetail>;
