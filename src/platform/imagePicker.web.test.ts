/*
 * Drives the browser image picker through a fake document whose file inputs the test fills and
 * fires by hand. A launch creates an input and waits; the test sets its `files`, fires `change` or
 * `cancel`, and the pending promise resolves with the answer. The cases cover a picked file, the
 * selection limit and a closed chooser.
 */
import {pageImagePicker} from './imagePicker.web';

type Listener = () => void;

/** A page document whose file inputs the test answers. */
function fakePage() {
  // Collects inputs in creation order, so `inputs[0]` belongs to the first launch.
  const inputs: {
    attributes: Map<string, string>;
    multiple: boolean;
    files: {name: string; type: string; size: number}[] | null;
    fire(type: 'change' | 'cancel'): void;
    isRemoved: boolean;
  }[] = [];
  const doc = {
    createElement: () => {
      const listeners = new Map<string, Listener>();
      const input = {
        type: '',
        accept: '',
        multiple: false,
        files: null as {name: string; type: string; size: number}[] | null,
        style: {display: ''},
        attributes: new Map<string, string>(),
        isRemoved: false,
        setAttribute(name: string, value: string) {
          input.attributes.set(name, value);
        },
        addEventListener(type: string, listener: Listener) {
          // Holds one listener per event type; a second one for the same type would replace the
          // first.
          listeners.set(type, listener);
        },
        // Does nothing, so the launch stays pending until the test fires an event.
        click() {},
        remove() {
          input.isRemoved = true;
        },
        fire(type: 'change' | 'cancel') {
          listeners.get(type)?.();
        },
      };
      inputs.push(input);
      return input;
    },
    body: {appendChild() {}},
  };
  // Gives the same address for every file, so tests with several files must tell them apart by
  // name.
  const url = {createObjectURL: () => 'blob:http://page/1'};
  return {picker: pageImagePicker(doc, url), inputs};
}

describe('the page image picker', () => {
  it.each<['launchImageLibrary' | 'launchCamera', string | undefined]>([
    ['launchImageLibrary', undefined],
    ['launchCamera', 'environment'],
  ])('%s hands over the chosen file as a page address', async (launch, capture) => {
    const {picker, inputs} = fakePage();
    // Not awaited here: the input is created synchronously during the launch, and the promise
    // can't settle before `change` is fired below.
    const answer = picker[launch]({mediaType: 'photo'});
    inputs[0]!.files = [{name: 'me.png', type: 'image/png', size: 120}];
    inputs[0]!.fire('change');
    await expect(answer).resolves.toEqual({
      assets: [{uri: 'blob:http://page/1', fileName: 'me.png', type: 'image/png', fileSize: 120}],
    });
    // For the library the attribute is never set, so the lookup gives undefined, as the table
    // expects.
    expect(inputs[0]!.attributes.get('capture')).toBe(capture);
    expect(inputs[0]!.isRemoved).toBe(true);
  });

  it('lets the library choose up to its selection limit', async () => {
    const {picker, inputs} = fakePage();
    const answer = picker.launchImageLibrary({mediaType: 'mixed', selectionLimit: 2});
    expect(inputs[0]!.multiple).toBe(true);
    // Offers three files against a limit of 2: the picker keeps the first two, a and b, and drops
    // c.
    inputs[0]!.files = ['a', 'b', 'c'].map(n => ({name: `${n}.png`, type: 'image/png', size: 1}));
    inputs[0]!.fire('change');
    expect((await answer).assets?.map(a => a.fileName)).toEqual(['a.png', 'b.png']);
  });

  it('answers a closed chooser as a cancel', async () => {
    const {picker, inputs} = fakePage();
    const answer = picker.launchImageLibrary({mediaType: 'photo'});
    inputs[0]!.fire('cancel');
    await expect(answer).resolves.toEqual({didCancel: true});
  });
});
