export function nativeHttpRelay(_o: { env: Record<string, string> }) { return { name: 'native-http-relay' }; }
