import { registerPlugin } from '@capacitor/core';
import type { ReactNode } from 'react';

// The payment SDK as the app uses it: one pay call with the server-signed order string, in the
// live environment, answering the SDK's result map ("resultStatus", "result", "memo", "platform").

/** What a pay call may need of the page that started it: a bottom sheet on its navigator. */
export interface AlipayHost {
  showBottomSheet<T = unknown>(builder: () => ReactNode): Promise<T | undefined>;
}

export interface AlipaySdk {
  /** The SDK's result map, as it came (its keys and kinds are checked by the caller). */
  pay(orderString: string, host: AlipayHost): Promise<unknown>;
}

interface AlipayNativePlugin {
  pay(options: { orderString: string; sandbox: boolean }): Promise<Record<string, unknown>>;
}

// The native side (the SDK wrapped as a Capacitor plugin) lives in the phone projects.
const AlipayNative = registerPlugin<AlipayNativePlugin>('Alipay');

/** The SDK on a phone. */
export const nativeAlipay: AlipaySdk = {
  pay: (orderString) => AlipayNative.pay({ orderString, sandbox: false }),
};
