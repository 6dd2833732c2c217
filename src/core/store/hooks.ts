import {useDispatch, useSelector, useStore} from 'react-redux';

import type {AppDispatch, AppStore, RootState} from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for reading the state at the moment a callback runs. */
export const useAppStore = useStore.withTypes<AppStore>();
