import type {Flow} from '../flow';

/** The app loads in the browser and draws its first screen. */
export const smoke: Flow = {
  name: 'smoke',
  async run({page, appUrl}) {
    await page.goto(appUrl);
    await page.locator('#root').getByText(/\S/).first().waitFor({state: 'visible'});
  },
};
