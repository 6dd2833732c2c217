import './fonts.css';

import {AppRegistry} from 'react-native';

import {App} from '../src/app/App';
import {APP_REGISTRY_NAME, startApp} from '../src/app/startup/startApp';

// The same start-up as on the phone; react-native-web's registry then draws the root view.
startApp(() => App);
AppRegistry.runApplication(APP_REGISTRY_NAME, {rootTag: document.getElementById('root')});
