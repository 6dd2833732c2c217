/*
 * Holds a store that is handed over later through install; reading getState or dispatch before
 * that throws an error naming the owner.
 */
import type {AppDispatch, RootState, StoreAccess} from './types';

/** The store of long-lived code, installed by start-up instead of imported. */
export type StoreSlot = StoreAccess & {install(access: StoreAccess): void};

export function createStoreSlot(owner: string): StoreSlot {
  let installed: StoreAccess | null = null;
  const current = (): StoreAccess => {
    if (!installed) throw new Error(`${owner}: no store installed`);
    return installed;
  };
  return {
    install(access) {
      installed = access;
    },
    // A getter, so the store is looked up at each read and a later install takes effect.
    get getState(): () => RootState {
      return current().getState;
    },
    get dispatch(): AppDispatch {
      return current().dispatch;
    },
  };
}
