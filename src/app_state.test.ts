/*
 * Tests the app state that outlives a restart through localStorage: its starting values, how
 * stored text is decoded, what happens to broken values and refused writes, and how a React
 * component follows its changes. restart plays an app start by making a new TrelvoAppState and
 * letting initializePersistedState read the store. All instances share the same trelvo_ keys, so
 * both groups clear localStorage before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { AppStateProvider, TrelvoAppState, useAppState } from './app_state';

async function restart(): Promise<TrelvoAppState> {
  const state = new TrelvoAppState();
  await state.initializePersistedState();
  return state;
}

describe('TrelvoAppState', () => {
  beforeEach(() => localStorage.clear());

  it('starts from an empty store with no child and the done list', async () => {
    const state = await restart();
    expect([state.selectedChild.name, state.selectedChild.hasId(), state.isSelectedVaccinePending]).toEqual([
      '',
      false,
      false,
    ]);
  });

  // The stored key is profile_image while the property is profileImage. Fields not stored read as
  // empty strings, and an unknown key such as extra does not stop the decoding.
  it.each([
    ['{"id":"abc"}', { name: '', id: 'abc', profileImage: '' }],
    [
      '{"name":"Ann","id":"m2","profile_image":"p.png","extra":1}',
      { name: 'Ann', id: 'm2', profileImage: 'p.png' },
    ],
  ])('decodes %s', async (stored, expected) => {
    localStorage.setItem('trelvo_selectedChild', stored);
    const { name, id, profileImage } = (await restart()).selectedChild;
    expect({ name, id, profileImage }).toEqual(expected);
  });

  // Each text is wrong in its own way: a JSON array, no JSON at all, an object whose id is a
  // number, and a bare JSON string.
  it.each(['["m1"]', 'not json', '{"id":5}', '"m1"'])(
    'reports %s as undecodable and keeps the initial child',
    async (stored) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      localStorage.setItem('trelvo_selectedChild', stored);
      // A valid flag is stored beside the broken child, to show that one undecodable value does
      // not keep the other from being read.
      localStorage.setItem('trelvo_isSelectedVaccinePending', 'true');
      const state = await restart();
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/^Can't decode persisted data type\. Error: .+\.$/);
      expect(state.selectedChild.hasId()).toBe(false);
      expect(state.isSelectedVaccinePending).toBe(true);
      log.mockRestore();
    },
  );

  it('silently keeps false for a flag that is not a boolean', async () => {
    const log = vi.spyOn(console, 'log');
    // Neither true nor false. Unlike a broken child, it falls back without a log line.
    localStorage.setItem('trelvo_isSelectedVaccinePending', 'yes');
    expect((await restart()).isSelectedVaccinePending).toBe(false);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('writes both values through and restores them after a restart', async () => {
    const state = await restart();
    state.updateSelectedChildStruct((child) => (child.id = 'm1'));
    state.isSelectedVaccinePending = true;
    // Compared as whole text, so key order counts. The empty name is written out, while the
    // profile image, never set, is left out.
    expect(localStorage.getItem('trelvo_selectedChild')).toBe('{"name":"","id":"m1"}');
    expect(localStorage.getItem('trelvo_isSelectedVaccinePending')).toBe('true');
    // A second instance shares no memory with the first, so these values can have come only from
    // localStorage.
    const next = await restart();
    expect([next.selectedChild.id, next.isSelectedVaccinePending]).toEqual(['m1', true]);
  });

  it('keeps the new value in memory when the store refuses the write', async () => {
    const state = await restart();
    // localStorage inherits setItem from Storage.prototype, so the throwing version goes there. It
    // is set up after the restart, which leaves reading the store undisturbed.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The setter has to absorb the storage error: the choice then holds for the running app,
    // though it was not saved for the next start.
    expect(() => (state.isSelectedVaccinePending = true)).not.toThrow();
    expect(state.isSelectedVaccinePending).toBe(true);
    vi.restoreAllMocks();
  });

  it('is one instance for the process', () => {
    expect(TrelvoAppState.instance).toBe(TrelvoAppState.instance);
  });
});

describe('useAppState', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, (state: TrelvoAppState) => void, string]>([
    [
      'the selected child',
      (state) => state.updateSelectedChildStruct((child) => (child.id = 'm1')),
      'm1 false',
    ],
    ['the vaccine list choice', (state) => (state.isSelectedVaccinePending = true), ' true'],
  ])('renders again after an update of %s', async (_case, update, shown) => {
    const state = await restart();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(AppStateProvider, { value: state }, children);
    // Joined into one string because strings compare by value, whereas an array would be a new
    // object on every call. With an empty id the text starts with the space, as in ' false'.
    const { result } = renderHook(
      () => useAppState((s) => [s.selectedChild.id, s.isSelectedVaccinePending].join(' ')),
      { wrapper },
    );
    expect(result.current).toBe(' false');
    // The change comes from outside React, so act is needed to have the new render finished before
    // the result is read.
    act(() => update(state));
    expect(result.current).toBe(shown);
  });
});
