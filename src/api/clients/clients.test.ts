// Every endpoint through the real clients against the backend stand-in.
import { createHash } from 'crypto';

import { setAccessTokenProvider } from '@/api/accessToken';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { nodeHttpTransport } from '@/api/testing/nodeHttpTransport';
import {
  AutocompletePrediction,
  CustomerDto,
  ErrorDetails,
  EventDto,
  GatewayDto,
  ImageDto,
  KOUserDto,
  MachineDto,
  PlaceDetails,
  ProductResponse,
  PushNotificationReceiptDto,
  SensorDto,
  SiteDto,
} from '@/api/types';

import { ApiException } from './ApiException';
import {
  CustomerClient,
  EventClient,
  GatewayClient,
  LookupClient,
  MachineClient,
  MapClient,
  MediaClient,
  NotificationClient,
  PhoneClient,
  SensorClient,
  SiteClient,
  UserClient,
} from './clients';

// Raises Jest's default limit of five seconds, for the hooks as well as the tests, because
// beforeAll has to wait until the backend is up.
jest.setTimeout(30000);

/**
 * The backend and clients get their values in beforeAll, after the tables below are already built.
 * That is why each table entry wraps its call in an arrow function: calling a client while the
 * table is built would hit an undefined variable.
 */
let backend: TestBackend;
let c: ReturnType<typeof makeClients>;
/**
 * Read at request time by the token provider, so assigning it before a call decides who that call
 * is made as. With undefined, transformOptions adds no Authorization header.
 */
let token: string | undefined;
/**
 * A mock around the variable, not around a fixed value: it returns whatever token is current and
 * also records its calls, so a test can prove that a request failed before the token was read.
 */
const tokenReads = jest.fn(() => token);

/**
 * Passes an explicit transport to each client, so requests do not go through the platform's fetch.
 * The inferred return type also types the shared variable for the clients, so a new client needs
 * only an entry here.
 */
function makeClients(url: string) {
  return {
    map: new MapClient(url, nodeHttpTransport),
    notification: new NotificationClient(url, nodeHttpTransport),
    phone: new PhoneClient(url, nodeHttpTransport),
    customer: new CustomerClient(url, nodeHttpTransport),
    event: new EventClient(url, nodeHttpTransport),
    gateway: new GatewayClient(url, nodeHttpTransport),
    lookup: new LookupClient(url, nodeHttpTransport),
    machine: new MachineClient(url, nodeHttpTransport),
    media: new MediaClient(url, nodeHttpTransport),
    sensor: new SensorClient(url, nodeHttpTransport),
    site: new SiteClient(url, nodeHttpTransport),
    user: new UserClient(url, nodeHttpTransport),
  };
}

// The order matters: the URL is known only once the backend has started, and the clients keep the
// base URL they are constructed with.
beforeAll(async () => {
  backend = await startTestBackend();
  c = makeClients(backend.url);
  setAccessTokenProvider(tokenReads);
});

// The optional call covers a failed start, where the backend variable is still undefined; without
// it this hook would add a second error that hides the first.
afterAll(async () => {
  setAccessTokenProvider(undefined);
  await backend?.stop();
});

// Tests change the token, so each one starts again as admin. mockClear drops the recorded calls
// but keeps the implementation, and the null-parameter tests further down need both an untouched
// mock and an empty list of received requests.
beforeEach(async () => {
  token = TEST_TOKENS.admin;
  tokenReads.mockClear();
  await backend.reset();
});

/**
 * The recorded requests show the Authorization header only as a hash, so the expected header text
 * is hashed here the same way before comparing.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The newest recorded request. A row that makes two calls, such as the removal of a phone, is
 * therefore judged by its second one. If nothing was received, the result is undefined despite the
 * assertion, and the test stops at the first property it reads.
 */
const last = async () => (await backend.received()).at(-1)!;

/**
 * Turns the outcome of a call into a value. A call that unexpectedly succeeds gives undefined,
 * which fails the instance check, so a missing error cannot slip through; a parser or transport
 * error fails there too.
 */
async function failure(call: () => Promise<unknown>): Promise<ApiException> {
  const error = await call().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * 'nobody' has no entry in the token table; the error test maps it to an undefined token.
 */
type Who = keyof typeof TEST_TOKENS | 'nobody';

/**
 * What one endpoint is expected to send and to answer. Each row yields two tests, one for the main
 * answer and one for the error, and beforeEach runs before both, so neither may count on what the
 * other did.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /**
   * Path and query as the server sees them, without the base URL, compared as exact text.
   * Parameter order and percent-encoding are thus part of the expectation.
   */
  url: string;
  /** Exact body text; undefined when none is sent. */
  body?: string;
  /**
   * Left out means the Accept header is expected, the same default as in the send method. Only an
   * explicit false expects the header to be absent.
   */
  accept?: boolean;
  /**
   * Runs after the request has been compared. The loose parameter type lets each row annotate the
   * result type of its own endpoint.
   */
  check: (result: any) => void;
  /**
   * A separate call that must be refused with this status. It is made as admin unless another
   * identity is named, so a 403 or 401 row usually repeats the good call under a different
   * identity.
   */
  error: { call: () => Promise<unknown>; status: number; as?: Who };
}

/**
 * Sent with notSynced true, while the answer is expected with false. The checks on created records
 * therefore flip that one field instead of comparing with the sent object directly.
 */
const newCustomer = {
  id: '0b5f3f5e-7a0e-4c55-9c1e-1f1e5a8d0c11',
  name: 'Fjord Foods',
  businessUnitId: '',
  country: 'Norway',
  area: 'Vestland',
  city: 'Bergen',
  street: 'Bryggen 3',
  zipCode: '5003',
  longitude: '5.324',
  latitude: '60.397',
  notSynced: true,
};
const newSite = {
  id: '5c2d9a52-3f6b-4f0e-8d7a-2b6f4c1e9a01',
  name: 'Vejle Juice',
  country: 'Denmark',
  area: 'Syddanmark',
  city: 'Vejle',
  street: 'Havnepladsen 2',
  zipCode: '7100',
  longitude: '9.536',
  latitude: '55.709',
  contactName: 'Ida Holm',
  contactMail: 'ida@example.com',
  contactPhone: '+45 11 22 33 44',
  customerId: 'cust-nordic-dairy',
  industryType: 0,
  notSynced: true,
};
/**
 * Carries imageDocumentationUris so that the row can show two things at once: the field is in the
 * sent body, and it is absent from the returned record.
 */
const newMachine = {
  id: 'a3c5e7f9-1b2d-4e6f-8a0c-2e4f6a8c0e12',
  name: 'Juice pump P9',
  serialNumber: 'KP-10-2025-0009',
  manufacturer: 1,
  productConstruction: 1,
  productLine: 1,
  productModel: 1,
  productSize: 1,
  equipmentType: 'Pump',
  isVirtualMachine: false,
  businessUnitId: '',
  siteId: 'site-odense-dairy',
  customerId: 'cust-nordic-dairy',
  notSynced: true,
  imageDocumentationUris: [{ uri: 'file:///docs/p9_0.jpg', tag: 0 }],
};
/**
 * The machine named here has to be known to the backend: the error case of the sensor row changes
 * only this id and expects 404.
 */
const newSensor = {
  serialNumber: 'ACB000000999',
  macAddress: 'C4:7F:51:00:09:99',
  name: 'Juice pump P9',
  sensorType: 1,
  machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001',
  notSynced: true,
};
const newGateway = {
  id: 'GW2409990001',
  name: 'Hall 3',
  businessUnitId: 'bu-north',
  customerId: 'cust-nordic-dairy',
  siteId: 'site-odense-dairy',
  notSynced: true,
};
/**
 * The error case copies this object and replaces only the base64 text, so the 400 can be put down
 * to that field.
 */
const picture = {
  machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000002',
  fileBase64: 'iVBORw0KGgo=',
  tag: 4,
  fileExtension: 'jpg',
  uri: 'file:///docs/p102_4.jpg',
};
const notification = { receivers: ['user-basic'], title: 'Hello', body: 'Check pump' };

const rows: Row[] = [
  {
    name: 'MapClient.autocomplete',
    // The blank has to arrive as %20. encodeURIComponent never writes a plus sign for it, and the
    // exact URL comparison would reject one.
    call: () => c.map.autocomplete('mejerivej 12', 'da'),
    method: 'GET',
    url: '/api/Map/Autocomplete?address=mejerivej%2012&language=da',
    check: (r: AutocompletePrediction[]) => {
      expect(r).toHaveLength(1);
      expect(r[0]).toBeInstanceOf(AutocompletePrediction);
      expect(r[0].placeId).toBe('place-odense-mejerivej');
      expect(r[0].structuredFormat.mainText).toBe('Mejerivej 12');
    },
    error: { call: () => c.map.autocomplete(undefined, 'da'), status: 400 },
  },
  {
    name: 'MapClient.placeDetails',
    call: () => c.map.placeDetails('place-copenhagen-radhuspladsen', 'da'),
    method: 'GET',
    url: '/api/Map/PlaceDetails?placeId=place-copenhagen-radhuspladsen&language=da',
    check: (r: PlaceDetails) => {
      expect(r).toBeInstanceOf(PlaceDetails);
      expect(r.addressComponents.find((a) => a.types.includes('route'))?.longName).toBe('Rådhuspladsen');
      expect(r.geometry?.location.lat).toBe(55.6761);
    },
    error: { call: () => c.map.placeDetails('place-nowhere', 'da'), status: 404 },
  },
  {
    name: 'MapClient.reverseGeocode',
    // Numbers go through formatQueryNumber. String(55.6761) has no exponent, so the text is sent
    // unchanged.
    call: () => c.map.reverseGeocode(55.6761, 12.5683, 'da'),
    method: 'GET',
    url: '/api/Map/ReverseGeocode?lat=55.6761&lng=12.5683&language=da',
    check: (r: PlaceDetails) => expect(r.addressComponents.find((a) => a.types.includes('locality'))?.longName).toBe('København'),
    error: { call: () => c.map.reverseGeocode(91, 0, 'da'), status: 400 },
  },
  {
    name: 'NotificationClient.pushNotification',
    call: () => c.notification.pushNotification(notification),
    method: 'POST',
    url: '/api/Notification/PushNotification',
    body: JSON.stringify(notification),
    check: (r) => {
      expect(r).toHaveLength(1);
      expect(r[0]).toMatchObject({ userId: 'user-basic', status: 'error' });
      expect(r[0].errorDetails).toBeInstanceOf(ErrorDetails);
    },
    error: { call: () => c.notification.pushNotification(notification), status: 403, as: 'basic' },
  },
  {
    name: 'NotificationClient.pushNotifications',
    call: () => c.notification.pushNotifications([notification, { receivers: ['user-admin'] }]),
    method: 'POST',
    url: '/api/Notification/PushNotifications',
    body: JSON.stringify([notification, { receivers: ['user-admin'] }]),
    // Compares the ids in order: the receipt for the first notification's receiver comes before
    // that of the second.
    check: (r) => expect(r.map((x: { userId: string }) => x.userId)).toEqual(['user-basic', 'user-admin']),
    error: { call: () => c.notification.pushNotifications(null), status: 400 },
  },
  {
    name: 'NotificationClient.getNotificationReceipts',
    call: () => c.notification.getNotificationReceipts(['r-1']),
    method: 'POST',
    url: '/api/Notification/GetNotificationReceipts',
    body: '["r-1"]',
    check: (r: PushNotificationReceiptDto[]) => expect(r[0].status.errorMessage).toBe('Unknown receipt'),
    error: { call: () => c.notification.getNotificationReceipts(['r-1']), status: 401, as: 'nobody' },
  },
  {
    name: 'NotificationClient.getLatestNotificationReceiptsByUser',
    call: () => c.notification.getLatestNotificationReceiptsByUser(['user-admin']),
    method: 'POST',
    url: '/api/Notification/GetLatestNotificationReceiptsByUser',
    body: '["user-admin"]',
    check: (r) => expect(r).toEqual([]),
    error: { call: () => c.notification.getLatestNotificationReceiptsByUser(null), status: 400 },
  },
  {
    name: 'PhoneClient.upsert',
    call: () => c.phone.upsert({ deviceToken: 'device-1', phoneId: 'phone-1' }),
    method: 'POST',
    url: '/api/Phone/Upsert',
    body: '{"deviceToken":"device-1","phoneId":"phone-1"}',
    accept: false,
    // null and undefined mean different things for an endpoint without a result: 204 yields null,
    // while 200 yields undefined. This check therefore also pins the status of the main answer.
    check: (r) => expect(r).toBeNull(),
    error: { call: () => c.phone.upsert({ deviceToken: 'device-1' }), status: 400 },
  },
  {
    name: 'PhoneClient.remove',
    // The phone is registered first because removing an unknown one answers 404, as the error case
    // shows. The request examined afterwards is the DELETE, since it is the later of the two.
    call: async () => {
      await c.phone.upsert({ deviceToken: 'device-1', phoneId: 'phone-1' });
      return c.phone.remove({ deviceToken: 'device-1', phoneId: 'phone-1' });
    },
    method: 'DELETE',
    url: '/api/Phone/Remove',
    body: '{"deviceToken":"device-1","phoneId":"phone-1"}',
    accept: false,
    check: (r) => expect(r).toBeNull(),
    error: { call: () => c.phone.remove({ deviceToken: 'd', phoneId: 'never-registered' }), status: 404 },
  },
  {
    name: 'CustomerClient.get',
    call: () => c.customer.get(),
    method: 'GET',
    url: '/api/Customer/Get',
    check: (r: CustomerDto[]) => {
      expect(r.map((x) => x.id)).toEqual(['cust-nordic-dairy', 'cust-alpine-beverages', 'cust-coastal-pharma']);
      expect(r[0]).toBeInstanceOf(CustomerDto);
    },
    error: { call: () => c.customer.get(), status: 401, as: 'nobody' },
  },
  {
    name: 'CustomerClient.create',
    call: () => c.customer.create(newCustomer),
    method: 'POST',
    url: '/api/Customer/Create',
    body: JSON.stringify(newCustomer),
    // The expected value is built with fromJS so both sides are of the same class and went through
    // the same conversion. Apart from notSynced, each sent field has to come back unchanged.
    check: (r: CustomerDto) => expect(r).toEqual(CustomerDto.fromJS({ ...newCustomer, notSynced: false })),
    error: { call: () => c.customer.create(newCustomer), status: 403, as: 'customerAdmin' },
  },
  {
    name: 'EventClient.get',
    call: () => c.event.get(['7a3e0c52-91d4-4b8a-9f1e-000000000001']),
    method: 'POST',
    url: '/api/Event/Get',
    body: '["7a3e0c52-91d4-4b8a-9f1e-000000000001"]',
    // Covers both forms of an optional date: the first event has no resolution date and must give
    // undefined, the second must give a real Date and not the text from the JSON.
    check: (r: EventDto[]) => {
      expect(r.map((e) => e.id)).toEqual(['evt-1001', 'evt-1003']);
      expect(r[0].activationDate).toBeInstanceOf(Date);
      expect(r[0].resolutionDate).toBeUndefined();
      expect(r[1].resolutionDate).toBeInstanceOf(Date);
    },
    error: { call: () => c.event.get(null), status: 400 },
  },
  {
    name: 'GatewayClient.get',
    call: () => c.gateway.get('site-odense-dairy'),
    method: 'GET',
    url: '/api/Gateway/Get?siteId=site-odense-dairy',
    check: (r: GatewayDto[]) => expect(r.map((g) => [g.id, g.connectivityStatus, g.gatewayState])).toEqual([
      ['GW2401000001', 0, 0],
      ['GW2401000004', 1, 3],
    ]),
    error: { call: () => c.gateway.get('site-nowhere'), status: 404 },
  },
  {
    name: 'GatewayClient.getBySerialNumber',
    call: () => c.gateway.getBySerialNumber({ serialNumber: 'GW2401000004', siteId: 'site-odense-dairy' }),
    method: 'POST',
    url: '/api/Gateway/GetBySerialNumber',
    body: '{"serialNumber":"GW2401000004","siteId":"site-odense-dairy"}',
    check: (r: GatewayDto) => expect(r).toMatchObject({ id: 'GW2401000004', name: 'Odense process hall', notSynced: false }),
    error: { call: () => c.gateway.getBySerialNumber({ serialNumber: 'GW0', siteId: 'site-odense-dairy' }), status: 404 },
  },
  {
    name: 'GatewayClient.create',
    call: () => c.gateway.create(newGateway),
    method: 'POST',
    url: '/api/Gateway/Create',
    body: JSON.stringify(newGateway),
    check: (r: GatewayDto) => expect(r).toMatchObject({ id: 'GW2409990001', siteId: 'site-odense-dairy', notSynced: false }),
    error: { call: () => c.gateway.create(newGateway), status: 403, as: 'basic' },
  },
  {
    name: 'GatewayClient.commissionGateway',
    // The second machine id is empty. The call as a whole still succeeds, and the answer reports
    // the result per machine in the order sent, hence true followed by false.
    call: () => c.gateway.commissionGateway({ serialNumber: 'GW2401000004', machineIds: ['7a3e0c52-91d4-4b8a-9f1e-000000000003', ''] }),
    method: 'PUT',
    url: '/api/Gateway/CommissionGateway',
    body: '{"serialNumber":"GW2401000004","machineIds":["7a3e0c52-91d4-4b8a-9f1e-000000000003",""]}',
    check: (r) => expect(r.data.map((d: { isSuccessful: boolean }) => d.isSuccessful)).toEqual([true, false]),
    error: { call: () => c.gateway.commissionGateway({ serialNumber: 'GW0', machineIds: [] }), status: 404 },
  },
  {
    name: 'GatewayClient.gatewayScan',
    call: () => c.gateway.gatewayScan('GW2401000004'),
    method: 'GET',
    url: '/api/Gateway/GatewayScan?serialNumber=GW2401000004',
    // Only the sign of the signal strength is checked, not a particular value; the machine ids and
    // their order are fixed.
    check: (r) => {
      expect(r.map((m: { id: string }) => m.id)).toEqual(['7a3e0c52-91d4-4b8a-9f1e-000000000001', '7a3e0c52-91d4-4b8a-9f1e-000000000002', '7a3e0c52-91d4-4b8a-9f1e-000000000003']);
      expect(r[0].sensors[0].signalStrength).toBeLessThan(0);
    },
    error: { call: () => c.gateway.gatewayScan('GW 1'), status: 404 },
  },
  {
    name: 'GatewayClient.getAmountAllScannedMachines',
    // A POST whose argument travels in the query. As the row gives no body, the shared test also
    // expects an empty body and no Content-Type header.
    call: () => c.gateway.getAmountAllScannedMachines('site-odense-dairy'),
    method: 'POST',
    url: '/api/Gateway/GetAmountAllScannedMachines?siteId=site-odense-dairy',
    check: (r) => expect(r).toBe(3),
    error: { call: () => c.gateway.getAmountAllScannedMachines('site-nowhere'), status: 404 },
  },
  {
    name: 'LookupClient.getMachineTypes',
    call: () => c.lookup.getMachineTypes(),
    method: 'GET',
    url: '/api/Lookup/GetMachineTypes',
    check: (r: ProductResponse) => {
      expect(r.manufacturers?.map((m) => m.manufacturerName)).toEqual(['Korvel', 'Other manufacturer']);
      expect(r.productModels?.length).toBe(6);
    },
    error: { call: () => c.lookup.getMachineTypes(), status: 401, as: 'nobody' },
  },
  {
    name: 'MachineClient.getBySiteId',
    call: () => c.machine.getBySiteId('site-odense-dairy'),
    method: 'GET',
    url: '/api/Machine/GetBySiteId?siteId=site-odense-dairy',
    // The instance check on a nested sensor shows that inner records are turned into their classes
    // too, not left as plain parsed objects.
    check: (r: MachineDto[]) => {
      expect(r).toHaveLength(3);
      expect(r[0].sensors?.[0]).toBeInstanceOf(SensorDto);
    },
    error: { call: () => c.machine.getBySiteId('site-leeds-pharma'), status: 404, as: 'customerAdmin' },
  },
  {
    name: 'MachineClient.getAllMachines',
    call: () => c.machine.getAllMachines(['site-odense-dairy', 'site-aarhus-oat']),
    method: 'POST',
    url: '/api/Machine/GetAllMachines',
    body: '["site-odense-dairy","site-aarhus-oat"]',
    check: (r: MachineDto[]) => expect(r).toHaveLength(5),
    error: { call: () => c.machine.getAllMachines(null), status: 400 },
  },
  {
    name: 'MachineClient.getById',
    call: () => c.machine.getById('7a3e0c52-91d4-4b8a-9f1e-000000000001'),
    method: 'GET',
    url: '/api/Machine/GetById?machineId=7a3e0c52-91d4-4b8a-9f1e-000000000001',
    check: (r: MachineDto) => {
      expect(r).toBeInstanceOf(MachineDto);
      expect(r.sensors?.map((s) => s.macAddress)).toEqual(['C4:7F:51:00:01:01']);
      expect(r.imageIds).toHaveLength(3);
    },
    error: { call: () => c.machine.getById('mach-nowhere'), status: 404 },
  },
  {
    name: 'MachineClient.create',
    call: () => c.machine.create(newMachine),
    method: 'POST',
    url: '/api/Machine/Create',
    body: JSON.stringify(newMachine),
    // toMatchObject looks only at the named fields, so a leftover field would go unnoticed. The
    // second line therefore asks for it by name, through a cast that allows any property name.
    check: (r: MachineDto) => {
      expect(r).toMatchObject({ id: newMachine.id, name: 'Juice pump P9', notSynced: false, sensors: [] });
      expect((r as unknown as Record<string, unknown>).imageDocumentationUris).toBeUndefined();
    },
    error: { call: () => c.machine.create(newMachine), status: 403, as: 'basic' },
  },
  {
    name: 'MediaClient.getByMachineId',
    call: () => c.media.getByMachineId('7a3e0c52-91d4-4b8a-9f1e-000000000006'),
    method: 'GET',
    url: '/api/Media/GetByMachineId?machineId=7a3e0c52-91d4-4b8a-9f1e-000000000006',
    check: (r: ImageDto[]) => expect(r.map((i) => i.tag)).toEqual([0, 3]),
    error: { call: () => c.media.getByMachineId('mach-nowhere'), status: 404 },
  },
  {
    name: 'MediaClient.getImageById',
    call: () => c.media.getImageById('6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1001'),
    method: 'GET',
    url: '/api/Media/GetImageById?imageId=6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1001',
    // A PNG file begins with one non-ASCII byte followed by the letters PNG. Taking bytes 1 to 3
    // of the decoded text skips that first byte.
    check: (r: string) => expect(Buffer.from(r, 'base64').subarray(1, 4).toString()).toBe('PNG'),
    error: { call: () => c.media.getImageById('missing'), status: 404 },
  },
  {
    name: 'MediaClient.upsert',
    call: () => c.media.upsert(picture),
    method: 'POST',
    url: '/api/Media/Upsert',
    body: JSON.stringify(picture),
    // The media id is not part of the sent picture, so it has to come from the answer. Its value
    // is not fixed, and only the shape is checked: 36 characters, hex digits or dashes.
    check: (r: ImageDto) => {
      expect(r).toBeInstanceOf(ImageDto);
      expect(r.tag).toBe(4);
      expect(r.mediaId).toMatch(/^[0-9a-f-]{36}$/);
    },
    error: { call: () => c.media.upsert({ ...picture, fileBase64: 'not base64!' }), status: 400 },
  },
  {
    name: 'SensorClient.get',
    // Colons are encoded in a query value, so 'C4:7F' is sent as 'C4%3A7F'.
    call: () => c.sensor.get('C4:7F:51:00:01:01'),
    method: 'GET',
    url: '/api/Sensor/Get?mac=C4%3A7F%3A51%3A00%3A01%3A01',
    check: (r: SensorDto) => expect(r).toMatchObject({ machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', sensorType: 1, gatewaySerialNumber: 'GW2401000004' }),
    error: { call: () => c.sensor.get('00:00:00:00:00:00'), status: 404 },
  },
  {
    name: 'SensorClient.create',
    call: () => c.sensor.create(newSensor),
    method: 'POST',
    url: '/api/Sensor/Create',
    body: JSON.stringify(newSensor),
    // gatewaySerialNumber is not among the sent fields; it is added as null because the answer for
    // a new sensor is expected to carry it that way.
    check: (r: SensorDto) => expect(r).toEqual(SensorDto.fromJS({ ...newSensor, gatewaySerialNumber: null, notSynced: false })),
    error: { call: () => c.sensor.create({ ...newSensor, machineId: 'mach-nowhere' }), status: 404 },
  },
  {
    name: 'SensorClient.getSensorsBySiteOrMachine',
    call: () => c.sensor.getSensorsBySiteOrMachine({ siteIds: ['site-odense-dairy'] }),
    method: 'POST',
    url: '/api/Sensor/GetSensorsBySiteOrMachine',
    body: '{"siteIds":["site-odense-dairy"]}',
    check: (r: SensorDto[]) => expect(r.map((s) => s.machineId)).toEqual(['7a3e0c52-91d4-4b8a-9f1e-000000000001', '7a3e0c52-91d4-4b8a-9f1e-000000000002', '7a3e0c52-91d4-4b8a-9f1e-000000000003']),
    error: { call: () => c.sensor.getSensorsBySiteOrMachine(null), status: 400 },
  },
  {
    name: 'SiteClient.getSites',
    call: () => c.site.getSites(),
    method: 'GET',
    url: '/api/Site/GetSites',
    check: (r: SiteDto[]) => {
      expect(r).toHaveLength(4);
      expect(r[0]).toBeInstanceOf(SiteDto);
    },
    error: { call: () => c.site.getSites(), status: 401, as: 'nobody' },
  },
  {
    name: 'SiteClient.create',
    call: () => c.site.create(newSite),
    method: 'POST',
    url: '/api/Site/Create',
    body: JSON.stringify(newSite),
    check: (r: SiteDto) => expect(r).toEqual(SiteDto.fromJS({ ...newSite, notSynced: false })),
    error: { call: () => c.site.create(newSite), status: 403, as: 'basic' },
  },
  {
    name: 'UserClient.getCurrentKOUser',
    call: () => c.user.getCurrentKOUser(),
    method: 'POST',
    url: '/api/User/GetCurrentKOUser',
    check: (r: KOUserDto) => {
      expect(r).toMatchObject({ id: 'user-admin', fullName: 'Ada Admin', email: 'admin@korvel.example', role: 0 });
      expect(r.lastActivity).toBeInstanceOf(Date);
    },
    error: { call: () => c.user.getCurrentKOUser(), status: 401, as: 'nobody' },
  },
  {
    name: 'UserClient.requestKOUser',
    call: () => c.user.requestKOUser({ name: 'Nina', email: 'nina@example.com', telephoneNo: '1', company: 'N', industry: 'Food' }),
    method: 'POST',
    url: '/api/User/RequestKOUser',
    body: '{"name":"Nina","email":"nina@example.com","telephoneNo":"1","company":"N","industry":"Food"}',
    check: (r) => expect(r).toMatchObject({ name: 'Nina', email: 'nina@example.com', industry: 'Food' }),
    error: { call: () => c.user.requestKOUser({ name: 'Nina', email: 'not-an-address' }), status: 400 },
  },
];

// Counts distinct names, so a row copied without changing its name fails here, as does a removed
// one. A new endpoint needs a row and a higher number; the test does not discover endpoints by
// itself.
it('covers all 33 endpoints', () => {
  expect(new Set(rows.map((r) => r.name)).size).toBe(33);
});

describe.each(rows)('$name', (row) => {
  // The call is awaited before the recorded request is fetched, since the record exists only after
  // the backend has received it. Request checks come before the result check, so a wrongly built
  // request is reported as such and not as a strange answer.
  it('sends its request and reads the main answer', async () => {
    const result = await row.call();
    const request = await last();
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(request.body).toBe(row.body ?? '');
    expect(request.headers.accept).toBe(row.accept === false ? undefined : 'application/json');
    // Follows from whether the row has a body: the send method sets Content-Type only for
    // endpoints that carry one.
    expect(request.headers['content-type']).toBe(row.body !== undefined ? 'application/json' : undefined);
    expect(request.authorizationSha256).toBe(sha256(`Bearer ${TEST_TOKENS.admin}`));
    row.check(result);
  });

  // The identity has to be switched before the call, because the token is read while the request
  // is being prepared. The message checked is the fixed text of the client; the server's own words
  // stay in the raw response, which is parsed here.
  it('turns its error answer into an ApiException', async () => {
    const who = row.error.as ?? 'admin';
    token = who === 'nobody' ? undefined : TEST_TOKENS[who];
    const error = await failure(row.error.call);
    expect(error.status).toBe(row.error.status);
    expect(error.message).toBe('An unexpected server error occurred.');
    expect(JSON.parse(error.response).message).toEqual(expect.any(String));
    expect(error.headers['content-type']).toMatch(/application\/json/);
    // Confirms that the request really went out without a token and that the refusal came as an
    // answer, not from a check inside the client.
    if (who === 'nobody') expect((await last()).authorizationSha256).toBeUndefined();
  });
});

describe('status handling', () => {
  // One endpoint of each result kind.
  const kinds = {
    list: { path: '/api/Site/GetSites', call: () => c.site.getSites() },
    record: { path: '/api/Machine/GetById', call: () => c.machine.getById('7a3e0c52-91d4-4b8a-9f1e-000000000001') },
    plain: { path: '/api/Gateway/GetAmountAllScannedMachines', call: () => c.gateway.getAmountAllScannedMachines('site-odense-dairy') },
    nothing: { path: '/api/Phone/Upsert', call: () => c.phone.upsert({ deviceToken: 'd', phoneId: 'p' }) },
  };
  type Kind = keyof typeof kinds;

  // The same answer means different things per kind. An empty 200 body is parsed as null: a list
  // gives null because it is no array, a record is still constructed and stays empty, a plain
  // value is null. The kind without a result never parses its body, so 'plain words' is accepted
  // there.
  it.each<[string, Kind, number, string | undefined, unknown]>([
    ['200 empty body', 'list', 200, '', null],
    ['200 empty body', 'record', 200, '', new MachineDto()],
    ['200 empty body', 'plain', 200, '', null],
    ['200 empty body', 'nothing', 200, '', undefined],
    ['200 []', 'list', 200, '[]', []],
    ['200 object', 'list', 200, '{"a":1}', null],
    ['200 number', 'record', 200, '7', new MachineDto()],
    ['200 number', 'plain', 200, '7', 7],
    ['200 words', 'nothing', 200, 'plain words', undefined],
    ['204', 'list', 204, undefined, null],
    ['204', 'record', 204, undefined, null],
    ['204', 'plain', 204, undefined, null],
    ['204', 'nothing', 204, undefined, null],
  ])('%s on a %s endpoint', async (_label, kind, status, body, expected) => {
    await backend.addFault({ path: kinds[kind].path, status, body });
    // The strict comparison also looks at the class, so a plain object would not pass for an empty
    // MachineDto.
    expect(await kinds[kind].call()).toStrictEqual(expected);
  });

  // Only 200 and 204 count as success, so even 201 with valid JSON has to fail. The body is kept
  // as raw text and never parsed, which is why an empty one and one that is not JSON both come
  // back unchanged.
  it.each<[Kind, number, string]>([
    ['list', 201, '{"id":"x"}'],
    ['record', 500, '{"message":"Database unavailable"}'],
    ['plain', 404, ''],
    ['nothing', 302, ''],
    ['record', 422, 'Name is taken'],
  ])('a %s endpoint answering %i fails with ApiException', async (kind, status, body) => {
    // The header is set in mixed case and read back in lower case, the form in which the exception
    // is expected to hold it.
    await backend.addFault({ path: kinds[kind].path, status, body, headers: { 'X-Trace-Id': 'trace-1' } });
    const error = await failure(kinds[kind].call);
    expect(error).toMatchObject({ status, response: body, message: 'An unexpected server error occurred.' });
    expect(error.headers['x-trace-id']).toBe('trace-1');
  });

  // The status is fine here and JSON.parse is what throws. The send method marks such an error and
  // throws the same object again, so callers see a SyntaxError and must not expect a status on it.
  it('fails with the parser error, not ApiException, on 200 with words', async () => {
    await backend.addFault({ path: kinds.list.path, status: 200, body: 'plain words' });
    const error = await kinds.list.call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(ApiException.isApiException(error)).toBe(false);
  });

  // No response ever reaches the reading step, so the error comes from the transport itself. The
  // missing status is what tells it from an error answer.
  it('fails with the transport error when the connection drops', async () => {
    await backend.addFault({ path: kinds.list.path, drop: true });
    const error = (await kinds.list.call().catch((e: unknown) => e)) as { status?: unknown; message?: unknown };
    expect(error.message).toEqual(expect.any(String));
    expect(ApiException.isApiException(error)).toBe(false);
    expect(error.status).toBeUndefined();
  });

  // The fault is used up after two calls, and the third gets the ordinary list of four sites. This
  // shows that the client does not keep a failure from one call to the next.
  it('fails the next N calls only, then answers normally', async () => {
    await backend.addFault({ path: kinds.list.path, status: 503, count: 2 });
    await failure(kinds.list.call);
    await failure(kinds.list.call);
    expect(await kinds.list.call()).toHaveLength(4);
  });

  it('waits for a delayed answer and for a hanging one until it is cut', async () => {
    await backend.addFault({ path: kinds.list.path, delayMs: 300 });
    const started = Date.now();
    expect(await kinds.list.call()).toHaveLength(4);
    // The bound is slightly below the 300 ms delay, since timers and the clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await backend.addFault({ path: kinds.list.path, hang: true });
    let settled = false;
    // Both handlers are attached at once, so the later rejection is never unhandled. An error
    // without a status counts as cut.
    const outcome = kinds.list.call().then(
      () => 'answered',
      (error: { status?: unknown }) => (error.status === undefined ? 'cut' : 'status'),
    );
    void outcome.finally(() => (settled = true));
    // The call must still be pending after 300 ms, so the request time limit has to be longer than
    // that. A RequestTimeoutError has no status either and would also read as 'cut'; this check
    // shows that the call had not ended before the reset.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    await backend.reset({ data: false });
    expect(await outcome).toBe('cut');
  });
});

describe('query parameters', () => {
  // The first column is the parameter the error must name. In calls with several parameters only
  // that one is null, so the name cannot be matched by another.
  it.each<[string, () => Promise<unknown>]>([
    ['address', () => c.map.autocomplete(null, 'da')],
    ['language', () => c.map.autocomplete('x', null)],
    ['placeId', () => c.map.placeDetails(null, 'da')],
    ['language', () => c.map.placeDetails('p', null)],
    ['lat', () => c.map.reverseGeocode(null, 1, 'da')],
    ['lng', () => c.map.reverseGeocode(1, null, 'da')],
    ['language', () => c.map.reverseGeocode(1, 2, null)],
    ['siteId', () => c.gateway.get(null)],
    ['siteId', () => c.gateway.getAmountAllScannedMachines(null)],
    ['siteId', () => c.machine.getBySiteId(null)],
    ['serialNumber', () => c.gateway.gatewayScan(null)],
    ['machineId', () => c.machine.getById(null)],
    ['machineId', () => c.media.getByMachineId(null)],
    ['imageId', () => c.media.getImageById(null)],
    ['mac', () => c.sensor.get(null)],
  ])("a required '%s' given as null fails before anything is sent", async (name, call) => {
    // Given an error object, toThrow compares the message only. buildUrl throws inside an async
    // method, so the failure arrives as a rejection, and it runs before the token is read and
    // before the transport is called, which the next two lines confirm.
    await expect(call()).rejects.toThrow(new Error(`The parameter '${name}' cannot be null.`));
    expect(tokenReads).not.toHaveBeenCalled();
    expect(await backend.received()).toEqual([]);
  });

  // Traces the URL builder. With null for an optional parameter nothing is added and the trailing
  // question mark is cut off. An empty string is a value, so 'siteId=' stays and only the
  // ampersand goes. In the last case the letter ß becomes its two UTF-8 bytes, %C3%9F, and the
  // plus sign becomes %2B, since a bare one could be read as a blank.
  it.each<[string, () => Promise<unknown>, string]>([
    ['customer id null', () => c.site.getSites(null), '/api/Site/GetSites'],
    ['customer id with a blank', () => c.site.getSites('a b'), '/api/Site/GetSites?customerId=a%20b'],
    ['empty site id', () => c.machine.getBySiteId('').catch(() => undefined), '/api/Machine/GetBySiteId?siteId='],
    ['missing address', () => c.map.autocomplete(undefined, 'da').catch(() => undefined), '/api/Map/Autocomplete?language=da'],
    ['serial with a blank', () => c.gateway.gatewayScan('GW 1').catch(() => undefined), '/api/Gateway/GatewayScan?serialNumber=GW%201'],
    ['marks and umlauts', () => c.map.autocomplete('Brauereistraße 4/+:', 'de').catch(() => undefined), '/api/Map/Autocomplete?address=Brauereistra%C3%9Fe%204%2F%2B%3A&language=de'],
  ])('%s', async (_label, call, url) => {
    // Several of these calls are refused by the backend and swallow their own error in the table,
    // because only the URL that was sent matters here.
    await call();
    expect((await last()).url).toBe(url);
  });

  // Without a token the header has to be missing altogether, not sent as 'Bearer' followed by
  // nothing. The call itself fails, and the request is still recorded for the check.
  it('sends no Authorization header at all without a token', async () => {
    token = undefined;
    await failure(() => c.site.getSites());
    const request = await last();
    expect(request.authorizationSha256).toBeUndefined();
  });
});
