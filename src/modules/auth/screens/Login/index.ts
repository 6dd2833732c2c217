export {default, default as Login} from './Login';
export {loginSchema, type LoginFormValues} from './loginSchema';
