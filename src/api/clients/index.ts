export * from './ApiException';
export * from './base';
export * from './clients';
export * from './instances';
