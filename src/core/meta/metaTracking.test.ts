import {createHash} from 'crypto';

import {
  MemoryKeyValueStorage,
  installKeyValueStorage,
  memoryKeyValueStorage,
} from '../../platform/keyValueStorage';
import {memoryMetaEvents} from '../../platform/metaEvents';
import {loggedMessages} from '../../../test/logCapture';
import {initializeMetaTracking, resetMetaTrackingForTests, trackMetaEvent} from './metaTracking';

// sha256("ann@example.com"), computed independently.
const ANN_EMAIL_SHA256 = createHash('sha256').update('ann@example.com').digest('hex');

// Clears only the module's started flag, so the first event of a test runs the SDK set-up again;
// it does not touch storage.
beforeEach(() => resetMetaTrackingForTests());

describe('Meta app events', () => {
  it('starts the SDK once and logs the install event once per installation', async () => {
    await expect(initializeMetaTracking()).resolves.toBe(true);
    // Acts as a second launch: the set-up calls repeat, but the install flag is still in storage.
    resetMetaTrackingForTests();
    await expect(initializeMetaTracking()).resolves.toBe(true);
    expect(memoryMetaEvents.calls).toEqual([
      'autoLog:true',
      'advertiserId:true',
      'initialize',
      'autoLog:true',
      'advertiserId:true',
      'initialize',
    ]);
    // Two set-ups, yet one event: the second call finds the key
    // meta_event_logged:install:app_installs.
    expect(memoryMetaEvents.logged.map(e => e.name)).toEqual(['app_installs']);
  });

  // The failure comes from startSdk, before the install event is attempted, so there is exactly
  // one warning.
  it('answers false and warns when the SDK cannot start', async () => {
    memoryMetaEvents.failures.failNext('initialize');
    await expect(initializeMetaTracking()).resolves.toBe(false);
    expect(loggedMessages('warn')).toEqual(['[MetaTracking] SDK initialization failed.']);
  });

  it('logs account_created for a new user once, with id as text, the hashed e-mail and the registration', async () => {
    const args = {
      eventName: 'account_created',
      user: {id: 42, email: '  Ann@Example.COM '},
      is_new_user: true,
      only_for_new_user: true,
      registration_method: 'google',
    };
    await expect(trackMetaEvent(args)).resolves.toBe(true);
    // The first call stored a flag for user 42, so the same arguments are now refused.
    await expect(trackMetaEvent(args)).resolves.toBe(false);
    // The order matters: the app's own event goes first, then the standard registration that the
    // registry asks for on account_created.
    expect(memoryMetaEvents.logged).toEqual([
      {name: 'account_created', params: {user_id: '42', user_email: ANN_EMAIL_SHA256}},
      {name: 'fb_mobile_complete_registration', params: {fb_registration_method: 'google'}},
    ]);
    expect(memoryMetaEvents.userId).toBe('42');
    expect(memoryMetaEvents.userData).toEqual({email: ANN_EMAIL_SHA256});
    // Searches the whole log, so the plain address would be caught under any parameter name.
    expect(JSON.stringify(memoryMetaEvents.logged)).not.toContain('example.com');
  });

  it.each([
    [{eventName: 'account_created', user: {id: 1}, is_new_user: false, only_for_new_user: true}],
    [
      {
        eventName: 'onboarding_started',
        user: {id: 1},
        isEditProfile: true,
        skip_for_edit_profile: true,
      },
    ],
  ])('does not log %p', async args => {
    await expect(trackMetaEvent(args)).resolves.toBe(false);
    expect(memoryMetaEvents.logged).toEqual([]);
    // Both conditions are tested before startSdk, so a held-back event does not even set up the
    // SDK.
    expect(memoryMetaEvents.calls).toEqual([]);
  });

  // The blank id is trimmed to nothing and becomes null, while the registry gives this event the
  // 'user' scope.
  it('skips a user-mode event without a user id', async () => {
    await expect(
      trackMetaEvent({eventName: 'onboarding_completed', user: {id: '  '}}),
    ).resolves.toBe(false);
    expect(loggedMessages('warn')).toEqual([
      '[MetaTracking] Skipped "onboarding_completed" because user dedupe requires user_id.',
    ]);
  });

  // The user id is part of the key, so user 2 is not blocked by the flag of user 1.
  it('logs a user-scoped event once per user on the same phone', async () => {
    const track = (id: number) => trackMetaEvent({eventName: 'onboarding_completed', user: {id}});
    expect([await track(1), await track(1), await track(2)]).toEqual([true, false, true]);
  });

  // 'custom' is not in the registry, so it has no dedupe; the id from user only fills a gap in the
  // payload.
  it('keeps the payload’s own user id', async () => {
    await trackMetaEvent({eventName: 'custom', payload: {user_id: 'own'}, user: {id: 5}});
    expect(memoryMetaEvents.logged[0]?.params).toEqual({user_id: 'own'});
  });

  it('keeps the payload’s own e-mail, hashed', async () => {
    await trackMetaEvent({
      eventName: 'custom',
      payload: {user_email: ' ANN@example.com'},
      user: {email: 'other@example.com'},
    });
    expect(memoryMetaEvents.logged[0]?.params).toEqual({user_email: ANN_EMAIL_SHA256});
  });

  it('remembers logged events across a restart of the app and its storage', async () => {
    await trackMetaEvent({eventName: 'app_installs'});
    await trackMetaEvent({eventName: 'onboarding_started', user: {id: 1}});

    // A new process: the SDK starts again, and the storage reads back what it wrote.
    resetMetaTrackingForTests();
    // Only the stored entries move to the new storage object, so the refusals below must come from
    // the persisted keys and values.
    const restarted = new MemoryKeyValueStorage();
    memoryKeyValueStorage.entries.forEach((value, key) => restarted.entries.set(key, value));
    installKeyValueStorage(restarted);

    await expect(trackMetaEvent({eventName: 'app_installs'})).resolves.toBe(false);
    await expect(trackMetaEvent({eventName: 'onboarding_started', user: {id: 1}})).resolves.toBe(
      false,
    );
    await expect(trackMetaEvent({eventName: 'onboarding_started', user: {id: 2}})).resolves.toBe(
      true,
    );
    // The install event was tracked without a user and so has no user_id; the numeric ids arrive
    // as text.
    expect(memoryMetaEvents.logged.map(e => [e.name, e.params.user_id])).toEqual([
      ['app_installs', undefined],
      ['onboarding_started', '1'],
      ['onboarding_started', '2'],
    ]);
  });

  // The flag is written after the event is logged, so a failing write ends in the catch: the
  // answer is false though one event went out, and no flag is set.
  it('answers false when the flag cannot be set, although the event reached Meta', async () => {
    memoryKeyValueStorage.failures.failNext('setItem');
    await expect(trackMetaEvent({eventName: 'onboarding_started', user: {id: 3}})).resolves.toBe(
      false,
    );
    expect(memoryMetaEvents.logged).toHaveLength(1);
    expect(loggedMessages('warn')).toEqual(['[MetaTracking] Failed to log "onboarding_started".']);
  });
});
