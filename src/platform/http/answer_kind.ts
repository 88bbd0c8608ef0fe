import type { AxiosRequestConfig } from 'axios';

// Kept apart from the adapters, which need axios itself: the answer normaliser reads it before the
// HTTP library has been fetched.

/** Whether a request asked for its answer as raw bytes (a picture) rather than as JSON or text. */
export function wantsBytes(config: Pick<AxiosRequestConfig, 'responseType'>): boolean {
  return config.responseType === 'arraybuffer' || config.responseType === 'blob';
}
