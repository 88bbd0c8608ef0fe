import type { ResponseModel } from '../common/http';
import { Persistence } from '../common/persistence';
import { csrfMapFromHeaders, type InitModuleCsrfMap } from '../model/init';
import { UserInfo } from '../model/passport';
import { isJsonObject, RecordTypeError } from '../model/record';
import {
  asRecord,
  call,
  envelopeOf,
  optionsWithLoginToken,
  optionsWithLoginTokenToGet,
  responseOf,
  sendRaw,
  untyped,
} from './api_base';
import { headerMap } from './init';

/** The user id of a successful login's data: an integer, or none when the key is missing. */
function loginUserId(data: unknown): number | null {
  if (!isJsonObject(data)) throw new RecordTypeError('login.data', 'object', data);
  const id = data.user_id;
  if (id === null || id === undefined) return null;
  // The id is stored as decimal digits; a number beyond the safe range would not read back.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RecordTypeError('login.data.user_id', 'integer', id);
  return id;
}

/** The SMS code, the login with it, and the logged-in user's profile. */
export class PassportApi {
  static async getCaptcha(mobile: string): Promise<ResponseModel<unknown>> {
    return call('POST', '/app/passport/captcha', untyped, {
      options: optionsWithLoginToken(),
      body: { scene: 'app_login', mobile },
    });
  }

  /**
   * Logs in. The data is the answer's "set-cookie" values (the session cookie), whatever the
   * status; on 200 the user id of the answer's data is stored as "loginUserId" as well.
   */
  static async getLoginMobile(mobile: string, captcha: string): Promise<ResponseModel<InitModuleCsrfMap>> {
    const answer = await sendRaw('POST', '/app/passport/login/mobile', {
      options: optionsWithLoginToken(),
      body: { captcha, mobile },
    });
    const envelope = envelopeOf(answer);
    if (envelope.status === 200) {
      const userId = loginUserId(envelope.data);
      void Persistence.instance()
        .setLoginUserId(userId)
        .catch(() => {});
    }
    return responseOf(envelope, csrfMapFromHeaders(headerMap(answer.headers)));
  }

  static async getUserInfo(): Promise<ResponseModel<UserInfo>> {
    return call('GET', '/app/settings/profile', asRecord(UserInfo), { options: optionsWithLoginTokenToGet() });
  }
}
