import {act, render, screen} from '@testing-library/react-native';
import React from 'react';

import {lunchSlot} from '../../../test/addToMealFixtures';
import {envelope, setUpHttpTestServer} from '../../../test/httpTestServer';
import {renderMacrosStack} from '../../../test/macrosStackFixture';
import {fakeVisionCamera as fake} from '../../../test/phone/fakeVisionCamera';
import {waitInAct} from '../../../test/waitInAct';
import {navigate, navigationRef} from '../../core/navigation/navigationService';
import {resetAppState} from '../../core/store/resetApp';
import {store} from '../../../test/appStore';
import {camera, installCamera, memoryCamera, type CameraControl} from '../camera';
import {memoryPermissions} from '../permissions';
import {phoneCamera} from './camera';

jest.mock(
  'react-native-vision-camera',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeVisionCamera')>(
      '../../../test/phone/fakeVisionCamera',
    ).fakeVisionCameraModule,
);

const server = setUpHttpTestServer();
const CODE = '5012345678900';

async function openScanner() {
  renderMacrosStack();
  await waitInAct(() => navigationRef.isReady());
  act(() => navigate('AddToMeal', {meal: lunchSlot}));
  act(() => navigate('Scanner', {meal: lunchSlot, returnTo: 'add-to-meal'}));
  await server().settle();
}

const lookups = () =>
  server()
    .requests.map(request => request.path)
    .filter(path => path.includes('/barcodes/'));

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  fake.reset();
  store.dispatch(resetAppState());
  installCamera(phoneCamera);
  memoryPermissions.statuses.set('camera', 'granted');
  server().route('GET', '/macros/meal-logs', envelope({logs: []}));
  server().route('GET', '/macros/meal-logs/daily-summary', envelope({meals: []}));
  server().route('GET', '/macros/saved-foods', envelope({data: [], pagination: {}}));
  server().route('GET', `/macros/foods/barcodes/${CODE}`, envelope({data: {food_name: 'Yogurt'}}));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  installCamera(memoryCamera);
});

describe('the camera on react-native-vision-camera', () => {
  it('runs the scanner on the back camera with the four code kinds, and looks a code read over many frames up once', async () => {
    await openScanner();
    expect(fake.mounted?.props).toMatchObject({
      device: {id: '0', position: 'back'},
      isActive: true,
      photo: true,
      torch: 'off',
      codeScanner: {codeTypes: ['ean-13', 'ean-8', 'code-128', 'qr']},
    });
    act(() => {
      for (let frame = 0; frame < 5; frame += 1) {
        fake.scanFrame([
          {type: 'upc-e', value: '01234565'},
          {type: 'ean-13', value: CODE},
        ]);
      }
    });
    await waitInAct(() => screen.queryByText('Barcode scanned successfully') !== null);
    expect(lookups()).toEqual([`/macros/foods/barcodes/${CODE}`]);
    expect(fake.mounted?.props.isActive).toBe(false);
  });

  it('hands each frame of codes to the view once, leaving out kinds it was not asked for', () => {
    const reports: unknown[] = [];
    render(
      <camera.View
        device={{position: 'back'}}
        isActive
        torch="on"
        zoom={2}
        photo={false}
        codeTypes={['qr']}
        onCodes={codes => reports.push(codes)}
      />,
    );
    act(() => {
      fake.scanFrame([{type: 'qr', value: 'https://fitvane.com/x'}]);
      fake.scanFrame([{type: 'aztec', value: 'A'}]);
      fake.scanFrame([{type: 'qr'}]);
    });
    expect(reports).toEqual([
      [{type: 'qr', value: 'https://fitvane.com/x'}],
      [{type: 'qr', value: null}],
    ]);
    expect(fake.mounted?.props).toMatchObject({torch: 'on', zoom: 2});
    // Hidden from session replays, which cannot see into the preview's own drawing.
    expect(screen.getByTestId('replay-mask')).toBeTruthy();
  });

  it('attaches no reader without code kinds, and takes still photos once ready', async () => {
    const ready: {control: CameraControl | null} = {control: null};
    render(
      <camera.View
        device={{position: 'back'}}
        isActive
        torch="off"
        zoom={1}
        photo
        onReady={control => (ready.control = control)}
      />,
    );
    expect(fake.mounted?.props.codeScanner).toBeUndefined();
    expect(await ready.control?.takePhoto({flash: 'off'})).toEqual({
      path: '/data/cache/photo-1.jpg',
    });
    expect(fake.photos).toEqual([{flash: 'off'}]);
  });

  it.each([
    ['granted', 'granted'],
    ['not-determined', 'not-determined'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
  ] as const)('reads the permission %s as %s', (native, layer) => {
    fake.permission = native;
    expect(camera.permission()).toBe(layer);
  });

  it('asks for access through the permissions layer and tells its listeners', async () => {
    const told = jest.fn();
    const off = camera.subscribe(told);
    memoryPermissions.answers.set('camera', 'denied');
    expect(await camera.requestPermission()).toBe(false);
    expect(memoryPermissions.requested).toEqual(['camera']);
    expect(told).toHaveBeenCalledTimes(1);
    off();
  });

  it('gives the back camera with its zoom range, the same record while it stays, or none', () => {
    const first = camera.backDevice();
    expect(first).toEqual({position: 'back', minZoom: 1, maxZoom: 10});
    expect(camera.backDevice()).toBe(first);
    fake.devices = [{id: '1', position: 'front', minZoom: 1, maxZoom: 4, physicalDevices: []}];
    expect(camera.backDevice()).toBeNull();
  });

  it("takes the library's pick of the back cameras, not the first one listed", () => {
    fake.devices = [
      {
        id: '2',
        position: 'back',
        minZoom: 0.5,
        maxZoom: 20,
        physicalDevices: ['ultra-wide-angle-camera', 'wide-angle-camera', 'telephoto-camera'],
      },
      {id: '0', position: 'back', minZoom: 1, maxZoom: 10, physicalDevices: ['wide-angle-camera']},
    ];
    expect(camera.backDevice()).toEqual({position: 'back', minZoom: 1, maxZoom: 10});
  });

  it("tells the screen the library's camera fault", () => {
    const onError = jest.fn();
    render(
      <camera.View
        device={{position: 'back'}}
        isActive
        torch="off"
        zoom={1}
        photo={false}
        onError={onError}
      />,
    );
    const fault = {code: 'device/camera-already-in-use', message: 'The camera is in use.'};
    act(() => (fake.mounted?.props.onError as (error: object) => void)(fault));
    expect(onError).toHaveBeenCalledWith({
      code: 'device/camera-already-in-use',
      message: 'The camera is in use.',
    });
  });
});
