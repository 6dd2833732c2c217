/*
 * These tests drive the store-update dialog through its two buttons and the back button, with
 * in-memory storage and linking. They pin the order of sending it away: the dismissal date is
 * written first and onClose follows, even when the write fails. Opening the store must leave the
 * dialog up.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {Modal} from 'react-native';

import {VERSION_DISMISSED_KEY} from '../../../core/versionCheck';
import {setLogSink} from '../../../core/logger';
import {memoryKeyValueStorage} from '../../../platform/keyValueStorage';
import {memoryLinking} from '../../../platform/linking';
import VersionUpdateModal from '.';

// The last test swaps the log sink; putting null back keeps that swap from reaching another test.
afterEach(() => setLogSink(null));

describe('VersionUpdateModal', () => {
  it('draws nothing while not visible', () => {
    render(<VersionUpdateModal visible={false} onClose={jest.fn()} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('"Update Now" opens the store page and leaves the dialog open', async () => {
    const onClose = jest.fn();
    render(<VersionUpdateModal visible onClose={onClose} />);
    expect(screen.getByText('Update Available')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', {name: 'Update Now'}));
    });
    expect(memoryLinking.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.dalvo.fitvane',
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Later" records today and closes only once that is stored', async () => {
    // A slow write: closing before it has finished would show in the order of the two.
    const releaseWrite = memoryKeyValueStorage.holds.holdNext('setItem');
    // The check sits inside the mock so that it runs at the moment of the call: closing before the
    // write would find no entry.
    const onClose = jest.fn(() => {
      expect(memoryKeyValueStorage.entries.get(VERSION_DISMISSED_KEY)).toMatch(/^\d{4}-\d\d-\d\d$/);
    });
    render(<VersionUpdateModal visible onClose={onClose} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', {name: 'Later'}));
    });
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => releaseWrite());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back button closes it even when the date cannot be stored', async () => {
    setLogSink(() => undefined);
    // The component awaits the dismissal before it calls onClose, so a rejection would leave the
    // dialog up; the failed write must not surface as one.
    memoryKeyValueStorage.failures.failNext('setItem');
    const onClose = jest.fn();
    render(<VersionUpdateModal visible onClose={onClose} />);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(memoryKeyValueStorage.entries.has(VERSION_DISMISSED_KEY)).toBe(false);
  });
});
