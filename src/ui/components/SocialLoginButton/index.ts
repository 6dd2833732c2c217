export {SocialLoginButton, type SocialLoginButtonProps} from './SocialLoginButton';
