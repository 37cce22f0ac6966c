/*
 * Starts the application store repeatedly over one key-value store and checks what is saved, read
 * back, purged or refused. Each start is a `jest.resetModules` followed by a fresh require, so
 * state can pass from one start to the next only through storage. Writing and reading back are
 * asynchronous, so every start and change is followed by a short wait. Two tables of plain cases
 * cover the text helpers.
 */
import { setConsoleQuiet } from '@/logging/consoleSink';
import { keyValueStore } from '@/store/mmkvReduxStorage';
import { capitalize, isNonEmptyString } from '@/store/utils';

/**
 * A fixed wait, not a signal: 20 ms must be enough for the read-back or a pending write to end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('application store persistence', () => {
  beforeEach(() => {
    jest.resetModules();
    keyValueStore.clearAll();
  });

  // Required on each call, since a top-level import would keep one store for all tests.
  const load = () => require('@/store/store') as typeof import('@/store/store');
  const settings = () => require('@/store/settingsSlice') as typeof import('@/store/settingsSlice');

  it('writes the settings slice under its store key and reads it back after a restart', async () => {
    const first = load();
    await flush();
    first.store.dispatch(settings().setStatusbarColor('light'));
    first.store.dispatch(settings().setIntroductionWizardAsCompleted());
    await flush();
    // Encoded twice: each field becomes JSON by itself, then the whole entry does. So 'light' is
    // held as '"light"' and true as 'true'.
    expect(JSON.parse(keyValueStore.getString('settingsReducer')!)).toMatchObject({
      statusbarColor: '"light"',
      introductionWizardCompleted: 'true',
    });

    jest.resetModules();
    const second = load();
    await flush();
    expect(second.store.getState().settingsReducer).toMatchObject({
      statusbarColor: 'light',
      introductionWizardCompleted: true,
    });
  });

  it('purge removes the entries and resets persisted slices, leaving connectivity', async () => {
    const { store, persistor } = load();
    const { setInternetConnection } = require('@/store/internetSlice');
    await flush();
    store.dispatch(settings().setStatusbarColor('light'));
    store.dispatch(setInternetConnection(true));
    await flush();
    await persistor.purge();
    expect(store.getState().settingsReducer.statusbarColor).toBe('dark');
    expect(store.getState().internetReducer.isConnected).toBe(true);
    expect(keyValueStore.getString('settingsReducer')).toBeUndefined();
  });

  // The first entry fails to parse. The second parses, but 42 is neither 'dark' nor 'light', the
  // two values the stored shape allows.
  it.each([
    ['corrupt text', '{not json'],
    ['an older shape', JSON.stringify({ statusbarColor: JSON.stringify(42), retired: '"x"' })],
  ])('starts the slice from its initial state when the entry is %s', async (_name, stored) => {
    keyValueStore.set('settingsReducer', stored);
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The logger's lines must reach the console for the spies to count them.
    setConsoleQuiet(false);
    const { store } = load();
    await flush();
    expect(store.getState().settingsReducer).toMatchObject({ statusbarColor: 'dark', introductionWizardCompleted: false });
    // Either level will do; what matters is that the loss is not silent.
    expect(log.mock.calls.length + err.mock.calls.length).toBeGreaterThan(0);
    setConsoleQuiet(true);
    debug.mockRestore();
    log.mockRestore();
    err.mockRestore();
  });
});

describe('store utilities', () => {
  it.each([
    ['', ''],
    ['abc', 'Abc'],
    ['Abc', 'Abc'],
    [undefined, undefined],
  ])('capitalize(%p) = %p', (input, out) => expect(capitalize(input)).toBe(out));

  // A single space counts as non-empty: nothing is trimmed.
  it.each([
    [' ', true],
    ['', false],
    [5, false],
    [null, false],
  ])('isNonEmptyString(%p) = %p', (input, out) => expect(isNonEmptyString(input)).toBe(out));
});
