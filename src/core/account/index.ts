export * from './accountId';
export * from './accountSelectors';
export * from './accountSwitch';
export * from './sessionStart';
export {useOnAccountSwitch} from './useOnAccountSwitch';
