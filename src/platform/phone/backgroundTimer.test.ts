import {fakeBackgroundTimer} from '../../../test/phone/fakeBackgroundTimer';
import {backgroundTimer, installBackgroundTimer} from '../backgroundTimer';
import {phoneBackgroundTimer} from './backgroundTimer';

jest.mock(
  'react-native-background-timer',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeBackgroundTimer')>(
      '../../../test/phone/fakeBackgroundTimer',
    ).fakeBackgroundTimer.module,
);

beforeEach(() => {
  jest.useFakeTimers();
  installBackgroundTimer(phoneBackgroundTimer);
});
afterEach(() => jest.useRealTimers());

describe('the background timer on the background-timer library', () => {
  it('runs each interval on its own until that one is cleared', () => {
    const ticks: string[] = [];
    const workout = backgroundTimer.setInterval(() => ticks.push('workout'), 1000);
    const call = backgroundTimer.setInterval(() => ticks.push('call'), 1500);
    jest.advanceTimersByTime(3000);
    backgroundTimer.clearInterval(workout);
    jest.advanceTimersByTime(1500);
    backgroundTimer.clearInterval(call);
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual(['workout', 'call', 'workout', 'workout', 'call', 'call']);
    expect(fakeBackgroundTimer.running.size).toBe(0);
  });
});
