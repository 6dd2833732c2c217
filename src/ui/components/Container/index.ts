export {default, default as Container, type ContainerProps} from './Container';
export {default as SafeAreaContainer, type SafeAreaContainerProps} from './SafeAreaContainer';
export type {ScreenWrapperProps} from './ScreenContent';
