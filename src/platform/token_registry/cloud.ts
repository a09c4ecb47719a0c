/*
 * Keeps each record as one Firestore document under the caller's id; a failed SDK call reaches the
 * caller as a rejected promise.
 */
import { deleteDoc, doc, getDoc, getFirestore, setDoc } from '@react-native-firebase/firestore';

import type { TokenRegistryPort, UserTokenRecord } from './types';

const COLLECTION = 'UserTokens';

/** The registry as the Cloud Firestore collection "UserTokens". */
export class CloudTokenRegistry implements TokenRegistryPort {
  put(id: string, record: UserTokenRecord): Promise<void> {
    // Without a merge option setDoc replaces the whole document, so no field of an earlier record
    // survives.
    return setDoc(doc(getFirestore(), COLLECTION, id), { ...record });
  }

  remove(id: string): Promise<void> {
    return deleteDoc(doc(getFirestore(), COLLECTION, id));
  }

  async get(id: string): Promise<UserTokenRecord | null> {
    const snapshot = await getDoc(doc(getFirestore(), COLLECTION, id));
    return snapshot.exists() ? (snapshot.data() as UserTokenRecord) : null;
  }
}
