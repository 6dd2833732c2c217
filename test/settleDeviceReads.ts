import type {HttpTestServer} from './httpTestServer';
import {executedStatements} from './sqliteCipherDriver';
import {turnInAct} from './waitInAct';

/**
 * Lets the work a change set off run out, in act: database statements on the test file and,
 * with a server, requests to it and their answers. Done once a whole round ran no statement
 * and sent no request, so a negative check after it means nothing further was coming.
 */
export async function settleDeviceReads(server?: HttpTestServer): Promise<void> {
  for (;;) {
    const statements = executedStatements.length;
    const requests = server?.requests.length ?? 0;
    if (server) {
      await server.settle();
    } else {
      await turnInAct();
      await turnInAct();
    }
    const isQuiet =
      executedStatements.length === statements && (server?.requests.length ?? 0) === requests;
    if (isQuiet) return;
  }
}
