export {default, default as AuthContainer, type AuthContainerProps} from './AuthContainer';
