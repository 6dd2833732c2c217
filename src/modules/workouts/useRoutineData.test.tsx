/*
 * Exercises the routine hook against a test HTTP server, checking both the state it returns and
 * the requests it sends. The cases cover a routine at hand, a fetched one, a failed refetch, a
 * later store copy and a missing id.
 */
import {act, renderHook} from '@testing-library/react-native';

import type {Id} from '../../core/account';
import {envelope, failure, setUpHttpTestServer} from '../../../test/httpTestServer';
import {waitInAct} from '../../../test/waitInAct';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {setAccessToken} from '../auth/authSlice';
import {useRoutineData} from './useRoutineData';
import type {Routine} from './workoutsTypes';

const server = setUpHttpTestServer();

const routine = (id: Id, name = 'Push Pull'): Routine => ({
  id,
  name,
  type: 'default',
  routine_workout: [],
});

// The store is shared by the tests, so each starts from a reset state and then gets its token; the
// other order would put the reset after the token.
beforeEach(() => {
  store.dispatch(resetAppState());
  store.dispatch(setAccessToken('access-1'));
});

type Props = {id: Id | null; atHand?: Routine | null};

function renderRoutineData(props: Props) {
  return renderHook(({id, atHand}: Props) => useRoutineData(id, atHand), {initialProps: props});
}

describe('useRoutineData', () => {
  it('takes a routine at hand with the same id and sends no request', async () => {
    // The text id '9' must match the number 9, because the hook compares ids as strings.
    const atHand = routine('9', 'From the store');
    const {result} = renderRoutineData({id: 9, atHand});

    expect(result.current).toMatchObject({routine: atHand, isLoading: false, error: null});
    // A refetch also takes the routine at hand, so the request list stays empty.
    await act(() => result.current.refetch());
    expect(server().requests).toEqual([]);
  });

  it('requests the routine asked for when the one at hand is another', async () => {
    server().route('GET', '/routines/9', envelope(routine(9)));
    const {result} = renderRoutineData({id: 9, atHand: routine(8)});

    expect(result.current.isLoading).toBe(true);
    await waitInAct(() => !result.current.isLoading);
    expect(result.current).toMatchObject({routine: routine(9), error: null});
    // The recorded path includes the query, here page 1 with a limit of 10 as the hook asks for.
    expect(server().requests.map(request => request.path)).toEqual(['/routines/9?page=1&limit=10']);
  });

  it('keeps the previous routine on a failure and reports its text', async () => {
    server().route('GET', '/routines/9', envelope(routine(9)));
    const {result} = renderRoutineData({id: 9});
    await waitInAct(() => result.current.routine !== null);

    // The first load has to succeed before the route starts failing, otherwise there would be no
    // earlier routine to keep.
    server().route('GET', '/routines/9', failure(500, 'Server down'));
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({
      routine: routine(9),
      isLoading: false,
      error: 'Server down',
    });
  });

  it('loads again when the store copy becomes the requested routine, without a request', async () => {
    server().route('GET', '/routines/9', envelope(routine(9, 'From the server')));
    const {result, rerender} = renderRoutineData({id: 9, atHand: null});
    await waitInAct(() => result.current.routine !== null);

    rerender({id: 9, atHand: routine(9, 'From the store')});
    // No wait is needed: the hook adopts the store copy during the render, and the count stays at
    // the one request from the first load.
    expect(result.current.routine?.name).toBe('From the store');
    expect(server().requests).toHaveLength(1);
  });

  it('sends nothing without an id', () => {
    const {result} = renderRoutineData({id: null});
    expect(result.current).toMatchObject({routine: null, isLoading: false});
    expect(server().requests).toEqual([]);
  });
});
