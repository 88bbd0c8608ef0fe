import { ChangeNotifier } from '../../util/change_notifier';
import { Validator } from '../../util/validator';

/**
 * The login page's model. Typing the number redraws the page only at 10 to 12 characters, the
 * lengths at which the SMS-code button may change its state; the code redraws nothing.
 */
export class _Model extends ChangeNotifier {
  private mobileText: string | undefined;
  private loading = false;
  /** The SMS code as typed. */
  captcha: string | undefined;

  get mobile(): string | undefined {
    return this.mobileText;
  }

  set mobile(value: string | undefined) {
    this.mobileText = value;
    const length = value?.length ?? 0;
    if (length >= 10 && length <= 12) this.notifyListeners();
  }

  /** True while an SMS-code request or a login runs. */
  get captchaLoading(): boolean {
    return this.loading;
  }

  set captchaLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** The SMS-code button can be used only with a valid number and while nothing runs. */
  get captchaDisabled(): boolean {
    if (!Validator.mobile(this.mobileText)) return true;
    return this.loading;
  }
}
