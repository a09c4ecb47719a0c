// Type-checking entry: the bundler and jest-expo pick index.native.ts or index.web.ts instead.
export { defaultDocumentsDir, defaultFileSystem } from './index.native';
