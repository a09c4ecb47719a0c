// Type-checking entry: the bundler and jest-expo pick index.native.ts or index.web.ts instead.
export { defaultSecureStorage } from './index.native';
