export {default, default as Login} from './Login';
export {loginRules, type LoginFormValues} from './loginSchema';
