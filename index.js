// A secure random source for uuid and the key generators on Hermes: before anything else.
import 'react-native-get-random-values';
// The web globals a library reads as it loads, before any library can be loaded.
import './src/platform/phone/webGlobals';

import {sayFacilityNoticesThrough} from './src/platform/facilityNotices';
import {installPhoneFacilities} from './src/platform/phone/installPhoneFacilities';

// The device facilities are in place before any of the app's modules is loaded.
installPhoneFacilities();

const {logger} = require('./src/core/logger');

// The device layers' notices (a facility a build leaves off) go to the app's log.
sayFacilityNoticesThrough(message => logger.warn(message));

const {App} = require('./src/app/App');
const {startApp} = require('./src/app/startup/startApp');

startApp(() => App);
