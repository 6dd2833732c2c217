import {installConsoleGuard} from './consoleGuard';
import {answersSettled} from './openServers';
import {requestsInFlight} from './requestsInFlight';

// Installed before the app's modules load (the next set-up file imports them): what they
// write as they load counts too.
installConsoleGuard({failOnConsole: process.env.CONSOLE_FAIL !== '0'});

// Registered before the testing library's own clean-up, so it runs first: answers the app
// still awaits land, in act, while its screens are still mounted.
afterEach(async () => {
  // Loaded here: importing it above would register the library's clean-up first.
  const {turnInAct, waitInAct} = jest.requireActual<typeof import('./waitInAct')>('./waitInAct');
  await turnInAct();
  await waitInAct(answersSettled);
});

afterAll(() => requestsInFlight.stop());
