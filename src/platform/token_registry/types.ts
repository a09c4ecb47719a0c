/** One device's record in the "UserTokens" registry, named by the device's push token. */
export interface UserTokenRecord {
  uid: string;
  name: string | null;
  email: string | null;
  token: string;
}

export interface TokenRegistryPort {
  /** Writes the record under `id`, replacing any record with that id. */
  put(id: string, record: UserTokenRecord): Promise<void>;
  /** Deletes the record `id`; a record that is not there is not an error. */
  remove(id: string): Promise<void>;
  get?(id: string): Promise<UserTokenRecord | null>;
}
