export * from './types';
export * from './validation';
export * from './request';
export * from './answer';
export * from './throttle';
