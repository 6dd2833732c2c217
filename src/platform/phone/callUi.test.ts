import {fakeCallKeep as fake} from '../../../test/phone/fakeCallKeep';
import {callUi, installCallUi, type CallUiSetupOptions} from '../callUi';
import {phoneCallUi} from './callUi';

jest.mock(
  'react-native-callkeep',
  () =>
    jest.requireActual<typeof import('../../../test/phone/fakeCallKeep')>(
      '../../../test/phone/fakeCallKeep',
    ).fakeCallKeep.module,
);

const OPTIONS: CallUiSetupOptions = {
  android: {
    alertTitle: 'Permissions required',
    alertDescription: 'This app needs to manage calls',
    cancelButton: 'Cancel',
    okButton: 'OK',
    additionalPermissions: [],
    selfManaged: true,
    foregroundService: {
      channelId: 'calls',
      channelName: 'Calls',
      notificationTitle: 'Call in progress',
    },
  },
  ios: {
    appName: 'Fitvane',
    supportsVideo: true,
    maximumCallGroups: 1,
    maximumCallsPerCallGroup: 1,
    ringtoneSound: 'ringtone.wav',
  },
};

beforeEach(() => {
  fake.reset();
  installCallUi(phoneCallUi);
});

describe('the call UI on react-native-callkeep', () => {
  it('sets up a self-managed connection with its service channel, the iOS limits as texts', async () => {
    await callUi.setup(OPTIONS);
    await callUi.setAvailable(true);
    expect(fake.setups).toEqual([
      {
        android: OPTIONS.android,
        ios: {...OPTIONS.ios, maximumCallGroups: '1', maximumCallsPerCallGroup: '1'},
      },
    ]);
    expect(fake.available).toBe(true);
  });

  it.each([
    ['answerCall', 'answer'],
    ['endCall', 'end'],
  ])('hands the library\'s "%s" to the %s listener only, until unsubscribed', (event, kind) => {
    const heard: Record<string, (string | undefined)[]> = {answer: [], end: []};
    const offs = [
      callUi.onAnswer(({callUUID}) => heard.answer?.push(callUUID)),
      callUi.onEnd(({callUUID}) => heard.end?.push(callUUID)),
    ];
    fake.emit(event, 'c-1');
    offs.forEach(off => off());
    fake.emit(event, 'c-2');
    expect(heard).toEqual({answer: [], end: [], [kind]: ['c-1']});
  });

  it('ends one call by its UUID, or all of them', async () => {
    await callUi.endCall('c-9');
    await callUi.endAllCalls();
    expect(fake.calls).toEqual(['end c-9', 'end all']);
  });
});
