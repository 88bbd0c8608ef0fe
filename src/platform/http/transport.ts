import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { capacitorAdapter } from './capacitor_adapter';
import { relayAdapter } from './relay_adapter';

export type TransportFactory = (pinnedPem: () => string | null) => AxiosAdapter;

/** The transport of the platform the app runs on: native HTTP on phones, the relay in a browser. */
export const platformTransport: TransportFactory = (pinnedPem) =>
  Capacitor.isNativePlatform() ? capacitorAdapter() : relayAdapter(pinnedPem);
