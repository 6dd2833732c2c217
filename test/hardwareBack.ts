import {BackHandler} from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the Android back button, which the test platform does not have: records the
 * handlers screens add, and presses them newest first as Android does.
 */
export function installHardwareBack() {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const own: Handler = () => handler({} as never);
    handlers.push(own);
    return {
      remove: () => {
        const at = handlers.indexOf(own);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    /** True when a handler consumed the press. */
    press(): boolean {
      return [...handlers].reverse().some(handler => handler() === true);
    },
    count: () => handlers.length,
  };
}
