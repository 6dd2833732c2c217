import './fonts.css';

import {AppRegistry} from 'react-native';
import {enableScreens} from 'react-native-screens';

import {App} from '../src/app/App';
import {APP_REGISTRY_NAME, startApp} from '../src/app/startup/startApp';
import {startSessionRestore} from '../src/app/store/StoreProvider';
import {CONFIG} from '../src/core/config/buildSettings';
import {installPageGoogleSignIn} from '../src/platform/googleSignIn.web';
import {takeOverFirstScreen} from './firstScreen/takeOver';

// A reload starts signed out (the session lives as long as the page), so it starts at the
// first screen rather than the one the address names.
if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');

// Off by default on the web, where an inactive tab would then only be aria-hidden and its
// controls would stay in the Tab order; on, it is display: none.
enableScreens(true);

installPageGoogleSignIn(() => CONFIG.API_BASE_URL);

// The same start-up as on the phone; react-native-web's registry then draws the root view.
startApp(() => App);
// The page's stores answer at once, so the session is back before React's first pass and the
// first screen is drawn in it rather than after a spinner.
startSessionRestore();
const rootTag = document.getElementById('root');
let hasTakenOver = false;
AppRegistry.runApplication(APP_REGISTRY_NAME, {
  rootTag,
  // The app's root view is in the page: the page's own drawing of the first screen is gone.
  callback: (view: unknown) => {
    if (view === null || hasTakenOver || !rootTag) return;
    hasTakenOver = true;
    takeOverFirstScreen(rootTag);
  },
});
