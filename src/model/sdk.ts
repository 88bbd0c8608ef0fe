import { isJsonObject } from './record';

// The map service's reverse-geocoding answer is not a shop record: only four parts of
// "addressComponent" are read, and the service sends [] rather than a text for a part it lacks.

export interface RegeoAddress {
  province: string;
  city: string;
  district: string;
  township: string;
}

function part(component: Record<string, unknown>, key: keyof RegeoAddress): string {
  const v = component[key];
  return typeof v === 'string' ? v : '';
}

/**
 * The four address parts of a geocoding result's data (the "regeocode" object); a part that is
 * not a non-empty text reads as ''. None when the data holds no "addressComponent" object.
 */
export function regeoAddressOf(data: unknown): RegeoAddress | null {
  if (!isJsonObject(data)) return null;
  const component = data.addressComponent;
  if (!isJsonObject(component)) return null;
  return {
    province: part(component, 'province'),
    city: part(component, 'city'),
    district: part(component, 'district'),
    township: part(component, 'township'),
  };
}

/** "province city district township", the parts joined by single blanks; an empty part is left out. */
export function regeoRegionLine(address: RegeoAddress): string {
  return [address.province, address.city, address.district, address.township].filter((p) => p !== '').join(' ');
}
