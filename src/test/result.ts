import { ResponseModel } from '../common/http';

/** A call result as the API classes hand it over: its data, the body status (200 unless said) and the message. */
export function callResult<T>(data: T | null, status = 200, message = ''): ResponseModel<T> {
  const r = new ResponseModel<T>();
  r.status = status;
  r.message = message;
  r.data = data;
  return r;
}
