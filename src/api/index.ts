// The REST layer: wire types, clients with their shared instances, and the token hook.
export * from './types';
export * from './clients';
export { setAccessTokenProvider, type AccessTokenProvider } from './accessToken';
