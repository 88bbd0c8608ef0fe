// A region as the forms write it into an address: the three division names and their six-digit
// codes. Kept apart from the picker so that the forms can name it without loading the region list.

export interface Region {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  areaId: number;
  areaName: string;
}

export interface RegionLevel {
  label: unknown;
  value: unknown;
}

const DIVISION_CODE = /^\d{6}$/;

/**
 * The region of a picker choice (province, city, area), or none when a level is missing or its
 * code is not a six-digit decimal: an incomplete choice must not leave half a region behind.
 */
export function regionOf(levels: readonly (RegionLevel | null | undefined)[]): Region | null {
  if (levels.length < 3) return null;
  const parsed: { id: number; name: string }[] = [];
  for (const level of levels.slice(0, 3)) {
    if (!level || typeof level.label !== 'string' || level.label === '') return null;
    const code = typeof level.value === 'number' ? String(level.value) : level.value;
    if (typeof code !== 'string' || !DIVISION_CODE.test(code)) return null;
    parsed.push({ id: Number(code), name: level.label });
  }
  const [province, city, area] = parsed;
  return { provinceId: province.id, provinceName: province.name, cityId: city.id, cityName: city.name, areaId: area.id, areaName: area.name };
}

export interface RegionPickerProps {
  visible: boolean;
  /** Closed, with or without a choice. */
  onClose: () => void;
  onChoose: (region: Region) => void;
}
