import {requestsInFlight} from './requestsInFlight';

/** The local HTTP servers of the running test file by origin, with how many replies each holds back. */
export const openServers = new Map<string, {heldReplies: () => number}>();

/** Every open request is one a local server holds back on purpose; all others were answered. */
export const answersSettled = () =>
  [...requestsInFlight.origins()].every(
    origin => requestsInFlight.openTo(origin) === (openServers.get(origin)?.heldReplies() ?? 0),
  );
