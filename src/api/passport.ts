import type { ResponseModel } from '../common/http';
import { Persistence } from '../common/persistence';
import { csrfMapFromHeaders, firstCookieOf, type InitModuleCsrfMap } from '../model/init';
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

/**
 * A login answered with status 200 that cannot start a session: its data is no object or holds no
 * integer "user_id". It carries the answer's message for the shopper.
 */
export class LoginAnswerError extends RecordTypeError {
  constructor(
    readonly answerMessage: string | null,
    path: string,
    expected: string,
    got: unknown,
  ) {
    super(path, expected, got);
    this.name = 'LoginAnswerError';
  }
}

/** The user id of a successful login's data: an integer, or the login fails. */
function loginUserId(data: unknown, message: string | null): number {
  if (!isJsonObject(data)) throw new LoginAnswerError(message, 'login.data', 'object', data);
  const id = data.user_id;
  // The id is stored as decimal digits; a number beyond the safe range would not read back.
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new LoginAnswerError(message, 'login.data.user_id', 'integer', id);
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
   * status. A 200 answer must name the user by an integer "user_id" (else `LoginAnswerError`, and
   * nothing is stored); when it also sets a cookie, that id is stored as "loginUserId". A 200
   * answer without a cookie opens no session, so it leaves the stored id alone too.
   */
  static async getLoginMobile(mobile: string, captcha: string): Promise<ResponseModel<InitModuleCsrfMap>> {
    const answer = await sendRaw('POST', '/app/passport/login/mobile', {
      options: optionsWithLoginToken(),
      body: { captcha, mobile },
    });
    const envelope = envelopeOf(answer);
    const cookies = csrfMapFromHeaders(headerMap(answer.headers));
    if (envelope.status === 200) {
      const userId = loginUserId(envelope.data, envelope.message ?? null);
      // An empty "set-cookie" opens no session either: the stored user stays who they were.
      if (firstCookieOf(cookies) !== null) {
        void Persistence.instance()
          .setLoginUserId(userId)
          .catch(() => {});
      }
    }
    return responseOf(envelope, cookies);
  }

  static async getUserInfo(): Promise<ResponseModel<UserInfo>> {
    return call('GET', '/app/settings/profile', asRecord(UserInfo), { options: optionsWithLoginTokenToGet() });
  }
}
