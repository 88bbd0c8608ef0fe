// The HTTP library and the platform transports, a chunk of their own: the splash needs neither, so
// `Http` fetches them when its client is first needed (or warmed up once the splash is on screen).
export { default as axios, AxiosError } from 'axios';
export { platformTransport } from '../platform/http/transport';
