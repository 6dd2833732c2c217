import {whenNavigationReady} from '../../src/core/navigation/navigationService';
import {FIRST_SCREEN_ATTRIBUTE} from './firstScreenPage';

/** What the page's script leaves for the app (see firstScreenPage.ts). */
type FirstScreenState = {tap: string | null; stop: () => void};
type PageHost = {__firstScreen?: FirstScreenState};

/**
 * Once the app has drawn itself over the page's first-screen drawing: drops the drawings, their
 * style sheet and the script's listener, and carries out a tap the drawing took, on the app's own
 * control of the same text.
 */
export function takeOverFirstScreen(root: HTMLElement): void {
  const host = window as unknown as PageHost;
  const state = host.__firstScreen;
  delete host.__firstScreen;
  document.querySelector(`style[${FIRST_SCREEN_ATTRIBUTE}]`)?.remove();
  for (const drawing of Array.from(document.querySelectorAll('template[id^="first-screen-"]'))) {
    drawing.remove();
  }
  if (!state) return;
  state.stop();
  const {tap} = state;
  if (tap === null) return;
  whenNavigationReady(() => {
    const controls = Array.from(root.querySelectorAll<HTMLElement>('[role="button"]'));
    controls.find(control => control.textContent === tap)?.click();
  });
}
