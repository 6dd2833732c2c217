import {App} from './src/app/App';
import {startApp} from './src/app/startup/startApp';

startApp(() => App);
