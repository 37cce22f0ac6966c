import NetInfo from '@react-native-community/netinfo';

import { EXCEPTION_FILE_PATH, LOG_FILE_PATH } from '@/constants';
import { clearCrashReports, recentCrashReports } from '@/platform/crashReports';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';

import { setConsoleQuiet } from './consoleSink';
import { AppInsightsLoggerUtil, commonProperties, loggerService, mapProps, SeverityLevel } from './index';
import { nodeHttpSender, startCollector, TEST_INSTRUMENTATION_KEY, type Collector } from './testCollector';

const fetchState = NetInfo.fetch as jest.Mock;
const setOnline = (isConnected: boolean) => fetchState.mockResolvedValue({ isConnected, isInternetReachable: isConnected });

let collector: Collector;
let consoleOut: jest.SpyInstance[];

async function until(check: () => boolean, what: string, ms = 4000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
// Lets the un-awaited logging work (network check, file queue) finish.
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
};
// Nothing more arrives: flush, wait a little, compare.
async function expectNoMoreThan(count: number) {
  AppInsightsLoggerUtil.flush();
  await new Promise((r) => setTimeout(r, 150));
  expect(collector.envelopes).toHaveLength(count);
}
const consoleText = () => consoleOut.flatMap((s) => s.mock.calls).map((c) => c.map(String).join(' ')).join('\n');

beforeAll(async () => {
  collector = await startCollector();
  AppInsightsLoggerUtil.initLogger();
  AppInsightsLoggerUtil.configure({ connectionString: collector.connectionString, sender: nodeHttpSender, maxBatchInterval: 10 });
  await AppInsightsLoggerUtil.deviceInformationReady();
});
afterAll(async () => {
  AppInsightsLoggerUtil.configure({ connectionString: '' });
  await collector.stop();
});
beforeEach(() => {
  resetFileSystemForTests();
  clearCrashReports();
  collector.clear();
  setOnline(true);
  // The console is one of the sinks under test here.
  setConsoleQuiet(false);
  consoleOut = (['log', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
});
afterEach(() => {
  setConsoleQuiet(true);
  jest.restoreAllMocks();
});

describe('online', () => {
  it('loads the SDK only once the first screen is drawn, then sends the entries made before, in order', async () => {
    // A new client: the SDK's module is loaded afresh.
    let fresh: typeof import('./index') | undefined;
    let drawn: () => void = () => undefined;
    jest.isolateModules(() => {
      fresh = require('./index') as typeof import('./index');
      fresh.AppInsightsLoggerUtil.configure({ connectionString: collector.connectionString, sender: nodeHttpSender, maxBatchInterval: 10 });
      fresh.loggerService.logMessage('Early 1');
      fresh.AppInsightsLoggerUtil.initLogger(new Promise<void>((resolve) => (drawn = resolve)));
      for (const n of [2, 3]) fresh.loggerService.logMessage(`Early ${n}`);
      fresh.AppInsightsLoggerUtil.trackEvent('Early event');
    });
    // Nothing goes out while the first screen is not there.
    await new Promise((r) => setTimeout(r, 300));
    expect(collector.envelopes).toHaveLength(0);
    drawn();
    await until(() => collector.envelopes.length === 4, 'the early entries');
    expect(collector.traces().map((t) => t.data.baseData.message)).toEqual(['Early 1', 'Early 2', 'Early 3']);
    fresh?.AppInsightsLoggerUtil.configure({ connectionString: '' });
  });

  it('sends a message with its properties and the common properties to the collector', async () => {
    loggerService.logMessage('Scan stopped', { Method: 'scan', Status: 404, Retried: false });
    await until(() => collector.traces().length === 1, 'the trace');

    const [trace] = collector.traces();
    expect(collector.paths[0]).toMatch(/^\/v2(\.1)?\/track$/);
    expect(trace.iKey).toBe(TEST_INSTRUMENTATION_KEY);
    expect(trace.data.baseData).toMatchObject({ message: 'Scan stopped', severityLevel: SeverityLevel.Warning });
    expect(trace.data.baseData.properties).toEqual({ Method: 'scan', Status: '404', Retried: 'false', ...commonProperties });
    expect(trace.tags).toMatchObject({ 'ai.device.model': expect.any(String), 'ai.device.id': expect.any(String) });

    expect(recentCrashReports()).toEqual([{ kind: 'log', line: expect.stringContaining('Scan stopped') }]);
    expect(console.warn).toHaveBeenCalledWith('Scan stopped', expect.objectContaining({ Method: 'scan' }));
  });

  it('keeps a severity the caller gives', async () => {
    loggerService.logMessage('Locale: da-dk. Switching to DK dates', {}, SeverityLevel.Information);
    await until(() => collector.traces().length === 1, 'the trace');
    expect(collector.traces()[0].data.baseData.severityLevel).toBe(SeverityLevel.Information);
  });

  it.each([
    ['an Error', new TypeError('Cannot read x'), 'TypeError', 'Cannot read x'],
    ["the backend handler's failure record", { code: 500, message: 'Internal error', name: 'Error' }, 'Error', 'Internal error'],
  ])('sends %s as an exception with severity Error', async (_what, error, typeName, message) => {
    loggerService.logError(error, { method: 'createSite' });
    await until(() => collector.exceptions().length === 1, 'the exception');

    const data = collector.exceptions()[0].data.baseData;
    expect(data.severityLevel).toBe(SeverityLevel.Error);
    expect(data.exceptions?.[0]).toMatchObject({ typeName, message: expect.stringContaining(message) });
    expect(data.properties).toMatchObject({ method: 'createSite', ...commonProperties });
    expect(recentCrashReports()).toEqual([{ kind: 'error', error: expect.objectContaining({ message }), context: { method: 'createSite' } }]);
    expect(console.error).toHaveBeenCalled();
  });

  it.each([['a text', 'failed'], ['a number', 42], ['nothing', undefined], ['null', null]])(
    'records nothing anywhere for %s given to logError',
    async (_what, value) => {
      setOnline(false);
      loggerService.logError(value, { method: 'x' });
      await settle();
      setOnline(true);
      await expectNoMoreThan(0);
      expect(recentCrashReports()).toEqual([]);
      expect(consoleText()).toBe('');
      expect(await fileSystem.exists(EXCEPTION_FILE_PATH)).toBe(false);
    },
  );
});

describe('offline files', () => {
  it('keeps entries in order while offline and sends each once when online again', async () => {
    setOnline(false);
    loggerService.logMessage('first');
    loggerService.logMessage('second');
    loggerService.logMessage('third');
    loggerService.logError(new Error('offline failure'), { method: 'syncSites' });
    await settle();

    expect((await AppInsightsLoggerUtil.storedLogs())?.map((e) => e.message)).toEqual(['first', 'second', 'third']);
    const [stored] = (await AppInsightsLoggerUtil.storedExceptions()) ?? [];
    expect(stored).toMatchObject({
      exception: { name: 'Error', message: 'offline failure', stack: expect.stringContaining('offline failure') },
      severityLevel: SeverityLevel.Error,
      properties: { method: 'syncSites', ...commonProperties },
    });
    await expectNoMoreThan(0);

    setOnline(true);
    await AppInsightsLoggerUtil.sendStoredLogs();
    await AppInsightsLoggerUtil.sendStoredExceptions();
    await until(() => collector.envelopes.length === 4, 'the replayed entries');
    expect(collector.traces().map((t) => t.data.baseData.message)).toEqual(['first', 'second', 'third']);
    expect(collector.exceptions()[0].data.baseData.exceptions?.[0].message).toBe('offline failure');
    expect(await fileSystem.exists(LOG_FILE_PATH)).toBe(false);
    expect(await fileSystem.exists(EXCEPTION_FILE_PATH)).toBe(false);

    await AppInsightsLoggerUtil.sendStoredLogs();
    await AppInsightsLoggerUtil.sendStoredExceptions();
    await expectNoMoreThan(4);
  });

  it("replays an entry with its own run's version and start time, and its own time", async () => {
    const earlier = {
      message: 'from an older version',
      severityLevel: SeverityLevel.Warning,
      properties: { appId: 'com.korvel.kofield', appVersion: '0.9.0', appBuildNumber: '7', timestamp: '2024-03-05T08:00:00.000Z', loggedAt: '2024-03-05T09:30:00.000Z', Method: 'old' },
    };
    await fileSystem.writeAsString(LOG_FILE_PATH, JSON.stringify([earlier]));

    await AppInsightsLoggerUtil.sendStoredLogs();
    await until(() => collector.traces().length === 1, 'the replayed trace');
    const [trace] = collector.traces();
    expect(trace.data.baseData.properties).toEqual(earlier.properties);
    expect(new Date(trace.time).toISOString()).toBe('2024-03-05T09:30:00.000Z');
  });

  it('fills in common properties that an old entry lacks', async () => {
    await fileSystem.writeAsString(LOG_FILE_PATH, JSON.stringify([{ message: 'bare', severityLevel: 1, properties: {} }]));
    await AppInsightsLoggerUtil.sendStoredLogs();
    await until(() => collector.traces().length === 1, 'the replayed trace');
    expect(collector.traces()[0].data.baseData.properties).toEqual(commonProperties);
  });

  it('deletes a file holding an empty array without sending anything', async () => {
    await fileSystem.writeAsString(LOG_FILE_PATH, '[]');
    await AppInsightsLoggerUtil.sendStoredLogs();
    expect(await fileSystem.exists(LOG_FILE_PATH)).toBe(false);
    await expectNoMoreThan(0);
  });

  it('loses no entry logged while a replay runs', async () => {
    setOnline(false);
    loggerService.logMessage('before 1');
    loggerService.logMessage('before 2');
    await settle();
    const replay = AppInsightsLoggerUtil.sendStoredLogs();
    loggerService.logMessage('during');
    await replay;
    await settle();

    expect((await AppInsightsLoggerUtil.storedLogs())?.map((e) => e.message)).toEqual(['during']);
    await until(() => collector.traces().length === 2, 'the replayed traces');
    expect(collector.traces().map((t) => t.data.baseData.message)).toEqual(['before 1', 'before 2']);
  });

  it.each([
    ['logs.json', LOG_FILE_PATH, () => loggerService.logMessage('new entry')],
    ['exceptions.json', EXCEPTION_FILE_PATH, () => loggerService.logError(new Error('new entry'))],
  ])('sets an unreadable %s aside, starts a new one and says so', async (_name, path, logIt) => {
    setOnline(false);
    await fileSystem.writeAsString(path, '[{"message":"cut off');
    logIt();
    await settle();

    const names = await fileSystem.list(fileSystem.documentsDirectory);
    const aside = names.find((n) => n.includes('.unreadable-'));
    expect(aside).toBeDefined();
    expect(await fileSystem.readAsString(fileSystem.documentsDirectory + aside)).toBe('[{"message":"cut off');

    const fresh = JSON.parse(await fileSystem.readAsString(path));
    expect(JSON.stringify(fresh[0])).toContain('new entry');
    const logs = (await AppInsightsLoggerUtil.storedLogs()) ?? [];
    expect(logs.map((e) => e.message)).toContain('Offline telemetry file could not be read and was set aside; a new one is started');
  });

  it('sets an unreadable file aside on replay instead of failing every time', async () => {
    await fileSystem.writeAsString(LOG_FILE_PATH, '{"not":"an array"}');
    await AppInsightsLoggerUtil.sendStoredLogs();
    await settle();
    expect(await fileSystem.exists(LOG_FILE_PATH)).toBe(false);
    await until(() => collector.traces().length === 1, 'the set-aside notice');
    expect(collector.traces()[0].data.baseData.message).toMatch(/set aside/);
  });

  it('reports a failing write of exceptions.json once, to the crash reports and the console only', async () => {
    setOnline(false);
    const write = fileSystem.writeAsString.bind(fileSystem);
    jest.spyOn(fileSystem, 'writeAsString').mockImplementation((path, ...rest) =>
      path === EXCEPTION_FILE_PATH ? Promise.reject(new Error('disk full')) : write(path, ...rest),
    );
    loggerService.logError(new Error('original'));
    await settle();

    const errors = recentCrashReports().filter((e) => e.kind === 'error');
    expect(errors).toHaveLength(2); // the original and the one report of the failed write
    expect(errors[1]).toMatchObject({ error: { message: 'disk full' }, context: { message: 'Error saving exceptions offline' } });
    expect(await fileSystem.exists(EXCEPTION_FILE_PATH)).toBe(false);
  });

  it('stores a failing write of logs.json as an exception', async () => {
    setOnline(false);
    const write = fileSystem.writeAsString.bind(fileSystem);
    jest.spyOn(fileSystem, 'writeAsString').mockImplementation((path, ...rest) =>
      path === LOG_FILE_PATH ? Promise.reject(new Error('disk full')) : write(path, ...rest),
    );
    loggerService.logMessage('will not fit');
    await settle();
    const [stored] = (await AppInsightsLoggerUtil.storedExceptions()) ?? [];
    expect(stored).toMatchObject({ exception: { message: 'disk full' }, properties: { message: 'Error saving logs offline' } });
  });
});

describe('secrets', () => {
  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEiLCJyb2xlIjoiQWRtaW4ifQ.c2lnbmF0dXJlLWJ5dGVz';
  const refresh = 'rt-9f8e7d6c5b4a';
  const secrets = [jwt, refresh, 'hunter2', 'pkce-verifier-123', 'c2lnbmF0dXJlLWJ5dGVz'];

  const identityError = () =>
    Object.assign(new Error(`Token request failed: {"access_token":"${jwt}","refresh_token":"${refresh}","token_type":"Bearer"}`), {
      url: 'http://127.0.0.1:4010/token',
      response: `{"error":"invalid_grant","id_token":"${jwt}"}`,
      headers: { Authorization: `Bearer ${jwt}`, Accept: 'application/json' },
      request: { code_verifier: 'pkce-verifier-123', password: 'hunter2' },
    });

  async function everythingLogged() {
    await settle();
    const files = [await AppInsightsLoggerUtil.storedLogs(), await AppInsightsLoggerUtil.storedExceptions()];
    return JSON.stringify([consoleText(), recentCrashReports(), files, collector.envelopes], (_k, v) =>
      v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v,
    );
  }

  it.each([true, false])('never reach a sink, online %s', async (online) => {
    setOnline(online);
    loggerService.logMessage(`Refreshing with Bearer ${jwt} and refresh_token=${refresh}`, {
      Authorization: `Bearer ${jwt}`,
      accessToken: jwt,
      body: { access_token: jwt, expires_in: 3600 },
      Method: 'refresh',
    });
    loggerService.logError(identityError(), { method: 'getTokens' });
    if (online) await until(() => collector.envelopes.length === 2, 'both entries');

    const logged = await everythingLogged();
    for (const secret of secrets) expect(logged).not.toContain(secret);
    expect(logged).toContain('Refreshing with Bearer [redacted]');
    expect(logged).toContain('getTokens');
    expect(logged).toContain('[redacted identity response]');
  });
});

describe('mapProps', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 401, '401'],
    ['a boolean', true, 'true'],
    ['a date', new Date('2024-03-05T14:07:00.000Z'), '2024-03-05T14:07:00.000Z'],
    ['an object with its own text', { toString: () => 'custom' }, 'custom'],
    ['an error', new Error('boom'), 'Error: boom'],
    ['a plain object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'b'], '[1,"b"]'],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a function', () => 1, undefined],
  ])('carries %s', (_what, value, expected) => {
    expect(mapProps({ value })).toEqual(expected === undefined ? {} : { value: expected });
  });
});
