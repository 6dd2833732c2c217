/*
 * Tests the tasks and guards that other code can register around an account switch. Tasks run from
 * the middleware when a switch action passes through a store; guards are asked directly, without a
 * store, whether something refuses the switch. Registrations are shared by the whole module, so
 * each test has to undo its own. Both halves also check that a callback that throws is logged and
 * doesn't stop the rest.
 */
import {configureStore} from '@reduxjs/toolkit';

import {logLines} from '../../../test/logCapture';
import {
  accountSwitchMiddleware,
  accountSwitchRefusal,
  registerAccountSwitchGuard,
  registerAccountSwitchTask,
  switchAccount,
  type AccountChange,
} from './accountSwitch';

const undoers: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so each undo runs once and the next
// test starts with no leftovers.
afterEach(() => undoers.splice(0).forEach(undo => undo()));

describe('the steps registered for a switch', () => {
  /** A coach's session in a store of the session alone, with the switch's middleware. */
  function coachStore() {
    // With no switch made yet, the viewed account is the coach's own, which is why the first
    // change below starts from "2".
    const auth = {
      user: {id: 2, role: 'coach' as const},
      coach_id: 2,
      activeClient: null as number | null,
      userSwitchedTo: null as 'client' | 'coach' | null,
      access_token: 'coach-token',
    };
    return configureStore({
      reducer: {
        auth: (state = auth, action: {type: string; payload?: {to: string; clientId?: number}}) =>
          action.type === 'account/switched' && action.payload
            ? {
                ...state,
                userSwitchedTo: action.payload.to as 'client' | 'coach',
                activeClient: action.payload.clientId ?? null,
              }
            : state,
      },
      middleware: getDefault => getDefault().concat(accountSwitchMiddleware),
    });
  }

  it('run after the store took the switch, each told the account left and the one entered', () => {
    const local = coachStore();
    // The third value is read from the store while the step runs. Finding "client" there proves
    // that the reducer had already taken the switch.
    const seen: [string, AccountChange, string | null][] = [];
    // The failing step is registered ahead of the recording one, so an error that ended the run
    // early would leave `seen` empty.
    undoers.push(
      registerAccountSwitchTask('failing', () => {
        throw new Error('step broke');
      }),
      registerAccountSwitchTask('recording', change =>
        seen.push(['recording', change, local.getState().auth.userSwitchedTo]),
      ),
    );

    local.dispatch(switchAccount({to: 'client', clientId: 9}));
    local.dispatch(switchAccount({to: 'coach'}));

    // Ids arrive as text. The first switch goes from the coach's 2 to client 9, and the second
    // goes the other way because `activeClient` is null again.
    expect(seen).toEqual([
      ['recording', {from: '2', to: '9'}, 'client'],
      ['recording', {from: '9', to: '2'}, 'coach'],
    ]);
    // A failing step is logged and the others still run.
    expect(logLines).toContainEqual(
      expect.objectContaining({
        level: 'error',
        details: expect.objectContaining({step: 'failing'}),
      }),
    );
  });

  it('stop running once unregistered, and other actions run none', () => {
    const local = coachStore();
    const ran: string[] = [];
    // `void` drops the new length that `push` returns, so the task returns nothing.
    const undo = registerAccountSwitchTask('once', () => void ran.push('once'));
    local.dispatch({type: 'something/else'});
    local.dispatch(switchAccount({to: 'client', clientId: 9}));
    undo();
    local.dispatch(switchAccount({to: 'coach'}));
    // Three actions were dispatched but only the middle one counts: the first is no switch, and
    // the last comes after the task was unregistered.
    expect(ran).toEqual(['once']);
  });
});

describe('the guards of a switch', () => {
  it('give the first refusal; a guard that fails is logged and refuses nothing', () => {
    undoers.push(
      registerAccountSwitchGuard('broken', () => {
        throw new Error('store gone');
      }),
      registerAccountSwitchGuard('quiet', () => null),
    );
    // One guard throws and the other has no objection, so neither blocks the switch.
    expect(accountSwitchRefusal()).toBeNull();
    // Registered last, this guard is still heard, so asking goes on past a failure and past a null
    // until a refusal is found.
    undoers.push(registerAccountSwitchGuard('recording', () => 'A recording is running'));
    expect(accountSwitchRefusal()).toBe('A recording is running');
    expect(logLines).toContainEqual(
      expect.objectContaining({level: 'error', details: expect.objectContaining({step: 'broken'})}),
    );
  });
});
