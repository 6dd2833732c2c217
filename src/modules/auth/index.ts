// What other features use of this one; they import nothing else from it.
export * from './authApi';
export * from './authSelectors';
export * from './authSlice';
export * from './authTypes';
export * from './clientView/roleChecks';
export * from './screens/Login/legalPages';
export {useLogin} from './useLogin';
export {getUserProfileById} from './authActions';
export {configureGoogleSignIn} from './googleSignInSetup';
