// A secure random source for uuid and the key generators on Hermes: before anything else.
import 'react-native-get-random-values';

import {installPhoneFacilities} from './src/platform/phone/installPhoneFacilities';

// The device facilities are in place before any of the app's modules is loaded.
installPhoneFacilities();

const {App} = require('./src/app/App');
const {startApp} = require('./src/app/startup/startApp');

startApp(() => App);
