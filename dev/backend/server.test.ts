// The backend stand-in's own rules: who may create what, idempotent creates, what it
// echoes, token checks against an issuer's keys, CORS and the control API.
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';

import { setAccessTokenProvider } from '@/api/accessToken';
import { ApiException } from '@/api/clients/ApiException';
import { CustomerClient, GatewayClient, MachineClient, SensorClient, SiteClient, UserClient } from '@/api/clients/clients';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { controlCall, nodeHttpTransport } from '@/api/testing/nodeHttpTransport';

// Each suite starts its own backend in a beforeAll hook and talks to it over real HTTP, and one
// test waits 1.4 seconds on purpose. Jest's default of 5 seconds covers hooks as well as tests, so
// the limit is raised for the whole file.
jest.setTimeout(30000);

/**
 * The identity every client sends. The provider reads this variable at call time, so assigning it
 * before a call switches user without building new clients. Both suites share it, so a test that
 * depends on who is calling has to set it or rely on a beforeEach that does.
 */
let token: string | undefined;
setAccessTokenProvider(() => token);
afterAll(() => setAccessTokenProvider(undefined));

const clientsFor = (url: string) => ({
  customer: new CustomerClient(url, nodeHttpTransport),
  site: new SiteClient(url, nodeHttpTransport),
  machine: new MachineClient(url, nodeHttpTransport),
  sensor: new SensorClient(url, nodeHttpTransport),
  gateway: new GatewayClient(url, nodeHttpTransport),
  user: new UserClient(url, nodeHttpTransport),
});

/**
 * Folds a call into a number for comparison. Any fulfilled promise counts as 200, whatever success
 * status was sent, and a failure that is not an ApiException, such as a parse error, becomes -1 so
 * that it cannot pass for an HTTP status.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: unknown) => (error instanceof ApiException ? error.status : -1),
  );

describe('with development tokens', () => {
  let backend: TestBackend;
  let c: ReturnType<typeof clientsFor>;

  beforeAll(async () => {
    backend = await startTestBackend();
    c = clientsFor(backend.url);
  });
  afterAll(() => backend?.stop());
  // Every test starts as admin on fresh data. Tests that expect an exact list from received(), or
  // take its first entry, also rely on this reset clearing the requests recorded so far.
  beforeEach(async () => {
    token = TEST_TOKENS.admin;
    await backend.reset();
  });

  // Functions rather than promises, so `c` and `token` are read when a test calls them. Site,
  // machine and gateway hang on seeded parents, not on each other: a refused customer (403 for
  // customerAdmin) does not stop the site after it from being created.
  const records = {
    customer: () => c.customer.create({ id: 'c-new', name: 'New customer', notSynced: true }),
    site: () => c.site.create({ id: 's-new', name: 'New site', customerId: 'cust-nordic-dairy', notSynced: true }),
    machine: () => c.machine.create({ id: 'm-new', name: 'New machine', siteId: 'site-odense-dairy', notSynced: true }),
    gateway: () => c.gateway.create({ id: 'GW-NEW', name: 'New gateway', siteId: 'site-odense-dairy', notSynced: true }),
  };

  it.each<[keyof typeof TEST_TOKENS, Record<keyof typeof records, number>]>([
    ['admin', { customer: 200, site: 200, machine: 200, gateway: 200 }],
    ['partner', { customer: 200, site: 200, machine: 200, gateway: 200 }],
    ['customerAdmin', { customer: 403, site: 200, machine: 200, gateway: 200 }],
    ['basic', { customer: 403, site: 403, machine: 403, gateway: 403 }],
    ['restricted', { customer: 403, site: 403, machine: 403, gateway: 403 }],
  ])('lets %s create what the role allows', async (who, expected) => {
    token = TEST_TOKENS[who];
    const got: Record<string, number> = {};
    // One create at a time, in the order of `records`. A refusal is stored as its status instead
    // of ending the loop, so a single comparison shows the whole row for that role.
    for (const [kind, create] of Object.entries(records)) got[kind] = await statusOf(create());
    expect(got).toEqual(expected);
  });

  // The counts follow from the seeded sites and from which customers each user may see, so adding
  // a site to the seed data can change several rows.
  it.each([
    ['admin', 4],
    ['partner', 3],
    ['customerAdmin', 2],
    ['restricted', 0],
  ] as const)('shows %s the sites of its own customers (%i)', async (who, count) => {
    token = TEST_TOKENS[who];
    expect(await c.site.getSites()).toHaveLength(count);
  });

  // Two rounds of the same five creates. The second round must answer with the record again, not
  // with an error, and must leave one copy in the store.
  it('stores a record sent twice once and never echoes notSynced true', async () => {
    for (let i = 0; i < 2; i++) {
      for (const create of Object.values(records)) expect((await create())?.notSynced).toBe(false);
      // Has to follow the loop above, because the sensor belongs to `m-new`, which that loop
      // creates.
      expect(
        (await c.sensor.create({ macAddress: 'AA:BB:CC:00:00:01', machineId: 'm-new', sensorType: 1, notSynced: true }))?.notSynced,
      ).toBe(false);
    }
    const store = (await backend.store()) as Record<string, { id?: string; macAddress?: string }[]>;
    expect(store.customers.filter((x) => x.id === 'c-new')).toHaveLength(1);
    expect(store.sites.filter((x) => x.id === 's-new')).toHaveLength(1);
    expect(store.machines.filter((x) => x.id === 'm-new')).toHaveLength(1);
    expect(store.gateways.filter((x) => x.id === 'GW-NEW')).toHaveLength(1);
    expect(store.sensors.filter((x) => x.macAddress === 'AA:BB:CC:00:00:01')).toHaveLength(1);
    // Searching the serialised store covers every collection at once, including seeded records and
    // nested values.
    expect(JSON.stringify(store)).not.toContain('"notSynced":true');
    // The partner's new customer is theirs to see afterwards.
    token = TEST_TOKENS.partner;
    await c.customer.create({ id: 'c-partner', name: 'Partner customer', notSynced: true });
    expect((await c.customer.get())?.map((x) => x.id)).toContain('c-partner');
  });

  it('refuses to overwrite a record of a customer the user cannot see', async () => {
    token = TEST_TOKENS.customerAdmin;
    // The customer named here is one this user may add sites to, so the 409 comes from the id
    // alone: it is already taken by a site out of the user's sight.
    expect(await statusOf(c.site.create({ id: 'site-leeds-pharma', name: 'Taken', customerId: 'cust-nordic-dairy' }))).toBe(409);
    // Here the id is free but the customer is not visible to the user. The answer is 404, as for a
    // customer that does not exist, and not 403.
    expect(await statusOf(c.site.create({ id: 's-x', name: 'Elsewhere', customerId: 'cust-coastal-pharma' }))).toBe(404);
  });

  it('brings a created gateway online by itself, and lets the control API set its state', async () => {
    await records.gateway();
    const query = { serialNumber: 'GW-NEW', siteId: 'site-odense-dairy' };
    // With no delay set through the control API, the first read after the create already finds the
    // gateway in its final state. The delayed course is tested further down.
    expect(await c.gateway.getBySerialNumber(query)).toMatchObject({ connectivityStatus: 1, gatewayState: 3 });
    await backend.setGatewayState('GW-NEW', { connectivityStatus: 0, gatewayState: 1 });
    expect(await c.gateway.getBySerialNumber(query)).toMatchObject({ connectivityStatus: 0, gatewayState: 1 });
  });

  it('releases machines left out of a gateway assignment', async () => {
    // The list is the complete assignment, not an addition: naming only machine 3 leaves machines
    // 1 and 2 with no gateway. The comparison below also fixes the order of the sensors.
    await c.gateway.commissionGateway({ serialNumber: 'GW2401000004', machineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000003'] });
    const sensors = await c.sensor.getSensorsBySiteOrMachine({ siteIds: ['site-odense-dairy'] });
    expect(sensors?.map((s) => [s.machineId, s.gatewaySerialNumber])).toEqual([
      ['7a3e0c52-91d4-4b8a-9f1e-000000000001', null],
      ['7a3e0c52-91d4-4b8a-9f1e-000000000002', null],
      ['7a3e0c52-91d4-4b8a-9f1e-000000000003', 'GW2401000004'],
    ]);
  });

  it('lets a created gateway pass New, Provisioned and Commissioned, and scans only once it is online', async () => {
    await controlCall(backend.url, 'POST', '/__control/gatewayLife', { onlineDelayMs: 1200 });
    await records.gateway();
    const query = { serialNumber: 'GW-NEW', siteId: 'site-odense-dairy' };
    const states: unknown[] = [];
    const scans: number[] = [];
    // The waits add up, so the reads fall at about 0, 800 and 1400 ms after the create, against a
    // delay of 1200 ms. The second read shows connectivity 1 with state 2 and still scans nothing;
    // only state 3 brings the three results. Requests take time too, so the second read has
    // roughly 400 ms to spare before the delay ends.
    for (const wait of [0, 800, 600]) {
      await new Promise((resolve) => setTimeout(resolve, wait));
      const g = await c.gateway.getBySerialNumber(query);
      states.push([g?.connectivityStatus, g?.gatewayState]);
      scans.push((await c.gateway.gatewayScan('GW-NEW'))?.length ?? -1);
    }
    expect(states).toEqual([
      [0, 0],
      [1, 2],
      [1, 3],
    ]);
    expect(scans).toEqual([0, 0, 3]);
  });

  it('answers malformed after it stored the record, when a fault says so', async () => {
    // `after: true` lets the create take effect before the answer is replaced. The status stays
    // 200 and the body is cut off, so the client fails while parsing, with a SyntaxError and not
    // an ApiException.
    await backend.addFault({ path: '/api/Site/Create', after: true, status: 200, body: '{"id":' });
    await expect(records.site()).rejects.toBeInstanceOf(SyntaxError);
    const store = (await backend.store()) as Record<string, { id?: string }[]>;
    expect(store.sites.filter((site) => site.id === 's-new')).toHaveLength(1);
    // The same create again finds the record and answers as usual.
    expect(await records.site()).toMatchObject({ id: 's-new' });
    // Both creates are listed as 200, the malformed one included. The fault served only the first
    // of them, and the store and fault calls in between are not listed.
    expect((await backend.received()).map((r) => r.status)).toEqual([200, 200]);
  });

  it('fails single machines of an assignment through a fault and assigns the rest', async () => {
    await backend.addFault({
      path: '/api/Gateway/CommissionGateway',
      failMachineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000002'],
      errorMessage: 'Sensor out of reach',
    });
    // A failing machine does not fail the call: the promise resolves and each machine has its own
    // result. Afterwards machine 1 has the gateway, machine 2 has none because it failed, and
    // machine 3 has none because it was not named.
    const answer = await c.gateway.commissionGateway({
      serialNumber: 'GW2401000004',
      machineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000001', '7a3e0c52-91d4-4b8a-9f1e-000000000002'],
    });
    expect(answer?.data?.map((r) => [r.machineId, r.isSuccessful, r.errorMessage])).toEqual([
      ['7a3e0c52-91d4-4b8a-9f1e-000000000001', true, null],
      ['7a3e0c52-91d4-4b8a-9f1e-000000000002', false, 'Sensor out of reach'],
    ]);
    const sensors = await c.sensor.getSensorsBySiteOrMachine({ siteIds: ['site-odense-dairy'] });
    expect(sensors?.map((s) => [s.machineId, s.gatewaySerialNumber])).toEqual([
      ['7a3e0c52-91d4-4b8a-9f1e-000000000001', 'GW2401000004'],
      ['7a3e0c52-91d4-4b8a-9f1e-000000000002', null],
      ['7a3e0c52-91d4-4b8a-9f1e-000000000003', null],
    ]);
  });

  it('answers preflights for loopback origins only', async () => {
    // Sent through the transport directly, since the clients have no call for it; the cast gets
    // OPTIONS past the transport's method type.
    const preflight = (origin: string) =>
      nodeHttpTransport.fetch(`${backend.url}/api/Site/Create`, {
        method: 'OPTIONS' as never,
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
    const allowed = await preflight('http://127.0.0.1:4000');
    const headers = allowed.headers as Map<string, string>;
    expect(allowed.status).toBe(204);
    expect(headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4000');
    // The request names the headers in lower case, but this pattern is case-sensitive and ordered:
    // Authorization must come first, then Content-Type, both capitalised.
    expect(headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    const foreign = await preflight('https://evil.example');
    expect((foreign.headers as Map<string, string>).get('access-control-allow-origin')).toBeUndefined();
    // Preflights are not among what the app sent.
    expect(await backend.received()).toEqual([]);
  });

  // An unknown path gives 404, while a known path with the wrong method gives 405.
  it.each([
    ['GET', '/api/Nope', 404],
    ['POST', '/api/Site/GetSites', 405],
  ])('answers %s %s with %i', async (method, path, status) => {
    const response = await nodeHttpTransport.fetch(backend.url + path, {
      method: method as 'GET',
      headers: { Authorization: `Bearer ${TEST_TOKENS.admin}` },
    });
    expect(response.status).toBe(status);
  });

  // The third case ends in a space, so its header has two spaces between scheme and token, which
  // must be accepted too.
  it.each(['bearer', 'BEARER', 'Bearer '])('takes the scheme "%s" in any case', async (scheme) => {
    const response = await nodeHttpTransport.fetch(`${backend.url}/api/User/GetCurrentKOUser`, {
      method: 'POST',
      headers: { Authorization: `${scheme} ${TEST_TOKENS.admin}` },
    });
    expect(response.status).toBe(200);
  });

  it('keeps only a fingerprint of the authorization it received', async () => {
    await c.site.getSites();
    const [request] = await backend.received();
    expect(JSON.stringify(request)).not.toContain(TEST_TOKENS.admin);
    // The hash covers the whole header value, scheme and space included, so hashing the bare token
    // would not match.
    expect(request.authorizationSha256).toBe(createHash('sha256').update(`Bearer ${TEST_TOKENS.admin}`).digest('hex'));
  });

  it('resets its data on request', async () => {
    await records.customer();
    await backend.reset();
    expect((await c.customer.get())?.map((x) => x.id)).not.toContain('c-new');
  });
});

describe('with an issuer', () => {
  const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
  const keys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Never published by the issuer below. Tokens signed with it still carry the kid `k1`, so the
  // backend finds a key and has to refuse them on the signature.
  const otherKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  let issuer: string;
  let server: http.Server;
  let backend: TestBackend;
  let c: ReturnType<typeof clientsFor>;

  // Builds a signed RS256 token that is valid for ten minutes unless `claims` says otherwise. The
  // claims are spread last and so replace the defaults; one given as undefined is dropped by
  // JSON.stringify, which is how the token without an audience is made. It reads `issuer`, so it
  // can only be called once beforeAll has run.
  function jwt(claims: Record<string, unknown>, key: KeyObject = keys.privateKey) {
    const header = b64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'k1' }));
    const now = Math.floor(Date.now() / 1000);
    const payload = b64url(JSON.stringify({ iss: issuer, aud: 'api://ko-backend', iat: now, exp: now + 600, ...claims }));
    const signature = sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), key);
    return `${header}.${payload}.${b64url(signature)}`;
  }

  beforeAll(async () => {
    // Only the public half is exported. Its kid must equal the one in the token header for the key
    // to be found.
    const jwk = { ...keys.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
    server = http.createServer((req, res) => {
      res.setHeader('Content-Type', 'application/json');
      if (req.url === '/.well-known/openid-configuration') res.end(JSON.stringify({ issuer, jwks_uri: `${issuer}/jwks` }));
      else if (req.url === '/jwks') res.end(JSON.stringify({ keys: [jwk] }));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system choose a free port, so the issuer's address is known only after
    // listening. The handler reads `issuer` per request, and the backend starts last because it
    // takes that address as an argument.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    backend = await startTestBackend({ devTokens: false, args: ['--issuer', issuer] });
    c = clientsFor(backend.url);
  });
  afterAll(async () => {
    await backend?.stop();
    await new Promise((resolve) => server?.close(resolve));
  });

  // A string is the id of the user expected back, a number the status of the refusal. Tokens are
  // made by functions because the table is built before the issuer has an address.
  it.each<[string, () => string, number | string]>([
    ['a demo user by sub', () => jwt({ sub: 'user-partner', extension_Role: 'User' }), 'user-partner'],
    ['a demo user by e-mail', () => jwt({ sub: 'other-sub', email: 'Basic@Korvel.example' }), 'user-basic'],
    ['an expired token', () => jwt({ sub: 'user-admin', exp: Math.floor(Date.now() / 1000) - 60 }), 401],
    ['a token of another key', () => jwt({ sub: 'user-admin' }, otherKeys.privateKey), 401],
    ['a token of another issuer', () => jwt({ sub: 'user-admin', iss: 'http://elsewhere' }), 401],
    ['a development token', () => TEST_TOKENS.admin, 401],
    ['an ID token (audience: the app)', () => jwt({ sub: 'user-admin', aud: 'ko-field-app' }), 401],
    ['a token without an audience', () => jwt({ sub: 'user-admin', aud: undefined }), 401],
    ['a token that is no JWT', () => 'not.a.jwt', 401],
  ])('knows %s', async (_label, makeToken, expected) => {
    token = makeToken();
    // Success and refusal end in one value. An error without a status gives undefined, which
    // equals no expected value, so the row still fails.
    const outcome = await c.user.getCurrentKOUser().then(
      (user) => user?.id,
      (error: ApiException) => error.status,
    );
    expect(outcome).toBe(expected);
  });

  // The id, name and role all come from the token here, with the claim `User` becoming role 7.
  // Signing in grants no customers, so the site list is empty and not an error.
  it('takes the role claim for a signed-in person without a backend record', async () => {
    token = jwt({ sub: 'newcomer', email: 'new@example.com', name: 'New Comer', extension_Role: 'User' });
    expect(await c.user.getCurrentKOUser()).toMatchObject({ id: 'newcomer', fullName: 'New Comer', role: 7 });
    expect(await c.site.getSites()).toEqual([]);
  });
});
