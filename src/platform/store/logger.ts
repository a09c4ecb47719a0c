// The store's few diagnostic lines go through here so the app can route them to its debug log.
// Lines name boxes and files only, never keys' values.
export type StoreLogger = (line: string) => void;

// eslint-disable-next-line no-console
let logger: StoreLogger = (line) => console.log(line);

export function setStoreLogger(next: StoreLogger): void {
  logger = next;
}

export function storeLog(line: string): void {
  logger(line);
}
