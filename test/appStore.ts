// The store the app assembles, installed as start-up installs it, for tests that drive the
// whole app; a test of one section can build its own with `createAppStore`.
export {createAppStore, persistor, store} from '../src/app/store/store';
export type {AppDispatch, AppPersistor, AppStore, RootState} from '../src/app/store/store';
