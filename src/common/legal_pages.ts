import type { NavigatorHandle } from '../platform/navigator_handle';
import { WebPageViewArgs } from './navigator_argument';
import { settings } from './settings';

// The shop's two legal pages, opened in the in-app web view over the current page: from the
// privacy notice of the splash and from the settings page.

export function openUserAgreement(context: NavigatorHandle): void {
  void context.pushNamed('webview#index', new WebPageViewArgs({ title: '用户协议', url: settings.userAgreementUrl, flag: false }));
}

export function openPrivacyPolicy(context: NavigatorHandle): void {
  void context.pushNamed('webview#index', new WebPageViewArgs({ title: '隐私政策', url: settings.privacyPolicyUrl, flag: false }));
}
