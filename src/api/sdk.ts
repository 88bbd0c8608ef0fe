import { ResponseModel } from '../common/http';
import { settings } from '../common/settings';
import { isJsonObject } from '../model/record';
import { queryText, sendRaw, type RequestOptions } from './api_base';

/** A device position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * A coordinate as the map service wants it: the shortest decimal that reads back as the same
 * number, never in exponent form, with at least one digit after the point ("121.0").
 */
export function coordinateText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`a coordinate must be a finite number, got ${String(value)}`);
  }
  let text = String(value);
  const e = text.indexOf('e');
  if (e >= 0) text = expandExponent(text.slice(0, e), Number(text.slice(e + 1)));
  return text.includes('.') ? text : `${text}.0`;
}

/** "1.5", -7 -> "0.00000015": the shortest digits of String(), with the point moved. */
function expandExponent(mantissa: string, exponent: number): string {
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const dot = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const point = (dot < 0 ? unsigned.length : dot) + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/** Reverse geocoding through the map web service. */
export class SdkApi {
  /** The map service's base URL instead of the shop's, and no per-call header at all. */
  private static options(): RequestOptions {
    return { baseURL: settings.mapBaseUrl, otherService: true };
  }

  /**
   * The address at a position. The status is 200 and the message '' whenever an answer came,
   * even when the service reported an error; the data is then none, else the "regeocode" object.
   */
  static async getAdressList(position: Position): Promise<ResponseModel<unknown>> {
    if (!position) throw new TypeError('a position is needed');
    const location = `${coordinateText(position.longitude)},${coordinateText(position.latitude)}`;
    const path =
      `/v3/geocode/regeo?output=JSON&location=${location}` +
      `&key=${queryText(settings.mapKey)}&radius=1000&extensions=all`;
    const answer = await sendRaw('GET', path, { options: SdkApi.options() });
    const envelope: unknown = answer.data;
    const result = new ResponseModel<unknown>();
    result.status = 200;
    result.message = '';
    result.data = isJsonObject(envelope) ? (envelope.data ?? null) : null;
    return result;
  }
}
