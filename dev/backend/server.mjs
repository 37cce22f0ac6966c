// Backend stand-in: the app's REST endpoints served from an in-memory store seeded with
// the fixture, bearer tokens checked, and a control API with which tests make calls
// fail, hang or slow down and read what the server received. Dev and tests only.
import { Buffer } from 'node:buffer';
import { createHash, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';

import { bearerToken, createVerifier } from './auth.mjs';
import { createFixture, DeviceStateEnum, GatewayConnectionStatus, RoleType } from './fixture.mjs';

/**
 * These lists are read in both directions: pick uses them for answers and, through storedFields,
 * for incoming bodies. A field missing here is dropped without an error, so a new wire field has
 * to be added before a client can send or see it. Internal fields such as a gateway's onlineAt
 * stay off the wire the same way.
 */
const WIRE_FIELDS = {
  customer: ['id', 'name', 'businessUnitId', 'country', 'area', 'city', 'street', 'zipCode', 'longitude', 'latitude', 'notSynced'],
  site: ['id', 'name', 'country', 'area', 'city', 'street', 'zipCode', 'longitude', 'latitude', 'contactName', 'contactMail', 'contactPhone', 'customerId', 'industryType', 'notSynced'],
  machine: ['id', 'name', 'serialNumber', 'manufacturer', 'productConstruction', 'productLine', 'productModel', 'productSize', 'equipmentType', 'isVirtualMachine', 'businessUnitId', 'siteId', 'customerId', 'sensors', 'imageIds', 'notSynced'],
  sensor: ['serialNumber', 'macAddress', 'name', 'sensorType', 'machineId', 'gatewaySerialNumber', 'notSynced'],
  gateway: ['id', 'name', 'businessUnitId', 'customerId', 'siteId', 'connectivityStatus', 'gatewayState', 'notSynced'],
  event: ['id', 'activationDate', 'eventName', 'severity', 'cause', 'recommendation', 'timeRecommendation', 'machineId', 'siteId', 'resolutionDate', 'state'],
  user: ['id', 'fullName', 'lastActivity', 'email', 'phone', 'status', 'role', 'profilePictureUrl'],
  accountRequest: ['name', 'email', 'telephoneNo', 'company', 'industry'],
};

/** Every endpoint: method and path. */
export const ENDPOINTS = [
  'GET /api/Map/Autocomplete',
  'GET /api/Map/PlaceDetails',
  'GET /api/Map/ReverseGeocode',
  'POST /api/Notification/PushNotification',
  'POST /api/Notification/PushNotifications',
  'POST /api/Notification/GetNotificationReceipts',
  'POST /api/Notification/GetLatestNotificationReceiptsByUser',
  'POST /api/Phone/Upsert',
  'DELETE /api/Phone/Remove',
  'GET /api/Customer/Get',
  'POST /api/Customer/Create',
  'POST /api/Event/Get',
  'GET /api/Gateway/Get',
  'POST /api/Gateway/GetBySerialNumber',
  'POST /api/Gateway/Create',
  'PUT /api/Gateway/CommissionGateway',
  'GET /api/Gateway/GatewayScan',
  'POST /api/Gateway/GetAmountAllScannedMachines',
  'GET /api/Lookup/GetMachineTypes',
  'GET /api/Machine/GetBySiteId',
  'POST /api/Machine/GetAllMachines',
  'GET /api/Machine/GetById',
  'POST /api/Machine/Create',
  'GET /api/Media/GetByMachineId',
  'GET /api/Media/GetImageById',
  'POST /api/Media/Upsert',
  'GET /api/Sensor/Get',
  'POST /api/Sensor/Create',
  'POST /api/Sensor/GetSensorsBySiteOrMachine',
  'GET /api/Site/GetSites',
  'POST /api/Site/Create',
  'POST /api/User/GetCurrentKOUser',
  'POST /api/User/RequestKOUser',
];

/**
 * Handlers throw this to end a call with a chosen status. handle turns it into a JSON answer with
 * the message, while an error of another class thrown there becomes a 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const badRequest = (message) => new HttpError(400, message);
/**
 * Handlers also throw this for a record that exists but that the user may not see, so the two
 * cases look alike to the client.
 */
const notFound = (what) => new HttpError(404, `${what} not found`);
const forbidden = () => new HttpError(403, "User doesn't have the required permissions");

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand before a
 * body's fields are read.
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * Text of blanks alone counts as missing, as does the null that query.get gives for an absent
 * parameter. The value comes back untrimmed.
 */
function requireText(value, name) {
  if (!isText(value)) throw badRequest(`${name} is required`);
  return value;
}

/**
 * A field that is undefined is left out, but null is kept. That lets a sensor without a gateway go
 * out with gatewaySerialNumber null, and lets a client clear a field by sending null.
 */
function pick(kind, record) {
  const out = {};
  for (const field of WIRE_FIELDS[kind]) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/** A deterministic signal strength in dBm for a sensor heard by a gateway. */
function signalStrength(gatewayId, macAddress) {
  const digest = createHash('sha256').update(`${gatewayId}|${macAddress}`).digest();
  // The first digest byte modulo 51 gives 0 to 50, so results run from -45 down to -95. A byte of
  // 200 leaves 47 and gives -92. The same gateway and address give the same strength in each scan.
  return -45 - (digest[0] % 51);
}

/**
 * A missing address on either side compares as different, so two absent values don't count as a
 * match.
 */
const sameMac = (a, b) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

const ROLE_NAMES = Object.keys(RoleType);

/**
 * A whole number is taken as it is, a string of digits such as "2" becomes 2, and a role name is
 * looked up in RoleType. Anything else, a missing claim included, falls back to BasicUser.
 */
function roleFromClaim(claim) {
  if (typeof claim === 'number' && Number.isInteger(claim)) return claim;
  if (typeof claim === 'string') {
    if (/^\d+$/.test(claim)) return Number(claim);
    if (ROLE_NAMES.includes(claim)) return RoleType[claim];
  }
  return RoleType.BasicUser;
}

/**
 * A customer admin may create sites, machines and gateways but not customers, which is why there
 * are two lists. BasicUser is in neither.
 */
const CREATE_CUSTOMER_ROLES = [RoleType.Admin, RoleType.SalesPartnerAdmin];
const CREATE_ELEMENT_ROLES = [RoleType.Admin, RoleType.CustomerAdmin, RoleType.SalesPartnerAdmin];

/**
 * Starts the stand-in.
 * @param {{
 *   port?: number, host?: string,
 *   verifyToken?: Function | { mode: 'jwks', issuer: string, audience?: string, jwksUri?: string } | { mode: 'dev', tokens: Record<string, string> },
 *   issuer?: string, audience?: string,
 *   gatewayOnlineDelayMs?: number, corsOrigins?: string[] | '*', maxBodyBytes?: number, log?: (line: string) => void,
 * }} options
 */
export async function startBackend(options = {}) {
  // Defaults apply to undefined as well as to absent options, so a caller can pass on an unset
  // command-line value without checking it first.
  const {
    port = 4020,
    host = '127.0.0.1',
    gatewayOnlineDelayMs = 3000,
    corsOrigins,
    maxBodyBytes = 20 * 1024 * 1024,
    log,
  } = options;
  // Built before the server listens, so an error thrown here rejects startBackend with no port
  // left open.
  const verify = createVerifier(options);

  // reset replaces this whole object. Code below therefore reads its lists through data at the
  // time of the call, since a list kept aside would belong to the old store.
  let data = createFixture();
  let faults = [];
  // How long a gateway created from now on takes to come online; the control API changes it.
  let onlineDelayMs = gatewayOnlineDelayMs;
  let received = [];
  // reset empties the received list but leaves this counter alone, so seq keeps rising and numbers
  // are not reused while the server runs.
  let sequence = 0;
  // Open connections are tracked so that stop can end them; hanging holds the responses that a
  // fault left unanswered, so that reset can end those.
  const sockets = new Set();
  const hanging = new Set();

  // ---- visibility -------------------------------------------------------------------

  const isAdmin = (user) => user.role === RoleType.Admin;
  // A user without a scope gets an empty one, and it is stored at once, so that a customer id
  // pushed onto the result by the create call is kept.
  const scopeOf = (user) => {
    data.scopes[user.id] ??= { businessUnitIds: [], customerIds: [] };
    return data.scopes[user.id];
  };
  // The site, machine and gateway checks below all end in this one. A customer is visible through
  // its own id or through its business unit. Admins skip the scope, yet the customer must still
  // exist.
  const seesCustomer = (user, customerId) => {
    if (isAdmin(user)) return data.customers.some((c) => c.id === customerId);
    const scope = scopeOf(user);
    const customer = data.customers.find((c) => c.id === customerId);
    return !!customer && (scope.customerIds.includes(customer.id) || scope.businessUnitIds.includes(customer.businessUnitId));
  };
  const siteOf = (user, siteId) => {
    const site = data.sites.find((s) => s.id === siteId);
    return site && seesCustomer(user, site.customerId) ? site : undefined;
  };
  // Visibility runs from machine to site to customer. A break anywhere in that chain, such as a
  // machine whose site is not in the store, hides the machine even from an admin.
  const machineOf = (user, machineId) => {
    const machine = data.machines.find((m) => m.id === machineId);
    return machine && siteOf(user, machine.siteId) ? machine : undefined;
  };
  // The gateway is settled on the way out, so callers see its state as of now and not as of the
  // last read.
  const gatewayOf = (user, id) => {
    const gateway = data.gateways.find((g) => g.id === id);
    return gateway && siteOf(user, gateway.siteId) ? settle(gateway) : undefined;
  };

  // A created gateway comes to life by itself, as a powered-up gateway does: New at first,
  // Connected and Provisioned half-way through the delay, Connected and Commissioned at its
  // end. The control API can set its state instead.
  function settle(gateway) {
    // No countdown is pending once the gateway has come online or the control API has set its
    // state, and then the stored state stands.
    if (gateway.onlineAt === undefined) return gateway;
    const now = Date.now();
    // No timer runs; the state is worked out when somebody reads it. With a delay of 3000, a read
    // after 1000 ms still finds New, one after 2000 ms finds Provisioned and one after 3000 ms
    // finds Commissioned. A first read after the end goes straight to Commissioned.
    if (now >= gateway.onlineAt) {
      gateway.connectivityStatus = GatewayConnectionStatus.Connected;
      gateway.gatewayState = DeviceStateEnum.Commissioned;
      // With the times gone, later calls return early and cannot overwrite a state set by other
      // means.
      delete gateway.onlineAt;
      delete gateway.provisionedAt;
    } else if (gateway.provisionedAt !== undefined && now >= gateway.provisionedAt) {
      gateway.connectivityStatus = GatewayConnectionStatus.Connected;
      gateway.gatewayState = DeviceStateEnum.Provisioned;
    }
    return gateway;
  }
  // Both conditions are needed: a gateway half-way through its delay is Connected but only
  // Provisioned, and does not scan yet.
  const isOnline = (g) =>
    g.connectivityStatus === GatewayConnectionStatus.Connected && g.gatewayState === DeviceStateEnum.Commissioned;

  // ---- wire forms ---------------------------------------------------------------------

  const customerOut = (c) => pick('customer', { ...c, notSynced: false });
  // The flag is set after the spread, so a record in the store is always reported as synced.
  // storedFields removes what the phone sent for it.
  const siteOut = (s) => pick('site', { ...s, notSynced: false });
  const sensorOut = (s) => pick('sensor', { ...s, notSynced: false });
  // Settled here too, because the site listing maps over raw records that did not pass through
  // gatewayOf.
  const gatewayOut = (g) => pick('gateway', { ...settle(g), notSynced: false });
  // Sensors and image ids are gathered from their own lists at each read and not kept on the
  // machine, so a moved sensor or a replaced picture shows up without the machine being touched.
  const machineOut = (m) =>
    pick('machine', {
      ...m,
      sensors: data.sensors.filter((s) => s.machineId === m.id).map(sensorOut),
      imageIds: data.media.filter((p) => p.machineId === m.id).map((p) => p.mediaId),
      notSynced: false,
    });
  // The picture's data is left out; clients fetch it by id through GetImageById.
  const imageOut = (p) => ({ mediaId: p.mediaId, tag: p.tag });

  function placeDetails(place) {
    return {
      addressComponents: place.components,
      geometry: { location: { lat: place.lat, lng: place.lng } },
    };
  }

  /** Keeps the wire fields of a body; the rest (e.g. picture slots) stays on the phone. */
  function storedFields(kind, body) {
    // Sensors and image ids are derived on output by machineOut, so copies on the stored record
    // would only go stale.
    const record = pick(kind, body);
    delete record.notSynced;
    delete record.sensors;
    delete record.imageIds;
    return record;
  }

  // Creates are idempotent by id: the same record sent again updates the one stored.
  function upsert(list, key, record, visible) {
    // The key function is applied to both sides, which lets sensors compare by lower-cased address
    // while other lists compare by id.
    const index = list.findIndex((item) => key(item) === key(record));
    if (index === -1) {
      list.push(record);
      return record;
    }
    // visible is asked about the stored record, not the new one. A user who hits the id of a
    // record outside their scope gets 409, and the record stays as it was.
    if (!visible(list[index])) throw new HttpError(409, 'A record with this id exists already');
    // Fields absent from the new record keep their stored value, and null overwrites. The list now
    // holds a new object, so a reference taken before the call points to the old version; use the
    // return value.
    list[index] = { ...list[index], ...record };
    return list[index];
  }

  // ---- endpoints ----------------------------------------------------------------------

  const routes = {
    'GET /api/Map/Autocomplete': ({ query }) => {
      // The text may match anywhere in "main, secondary", ignoring case, so a search can span the
      // comma. At most five places come back, in store order.
      const address = requireText(query.get('address'), 'address').toLowerCase();
      return data.places
        .filter((p) => `${p.mainText}, ${p.secondaryText}`.toLowerCase().includes(address))
        .slice(0, 5)
        .map((p) => ({
          description: `${p.mainText}, ${p.secondaryText}`,
          placeId: p.placeId,
          types: p.types,
          structuredFormat: { mainText: p.mainText, secondaryText: p.secondaryText },
        }));
    },
    'GET /api/Map/PlaceDetails': ({ query }) => {
      const placeId = requireText(query.get('placeId'), 'placeId');
      const place = data.places.find((p) => p.placeId === placeId);
      if (!place) throw notFound('Place');
      return placeDetails(place);
    },
    'GET /api/Map/ReverseGeocode': ({ query }) => {
      // Number(null) and Number('') are both 0, a valid position. The NaN fallback and the isText
      // checks below keep an absent or empty value from passing as 0. The negated comparisons also
      // reject NaN, which fails every comparison.
      const lat = Number(query.get('lat') ?? NaN);
      const lng = Number(query.get('lng') ?? NaN);
      if (!isText(query.get('lat')) || !isText(query.get('lng')) || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) {
        throw badRequest('lat and lng must be a position in degrees');
      }
      // A squared distance is enough for ordering, so no root is taken. The cosine shrinks
      // longitude differences away from the equator: at latitude 60 one degree of longitude counts
      // as half a degree of latitude.
      const distance = (p) => (p.lat - lat) ** 2 + ((p.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
      // The list is copied first because sort works in place and would reorder the store, and with
      // it the autocomplete results.
      const nearest = [...data.places].sort((a, b) => distance(a) - distance(b))[0];
      return placeDetails(nearest);
    },

    'POST /api/Notification/PushNotification': ({ user, body }) => {
      if (!isAdmin(user)) throw forbidden();
      return pushOne(body);
    },
    'POST /api/Notification/PushNotifications': ({ user, body }) => {
      if (!isAdmin(user)) throw forbidden();
      if (!Array.isArray(body)) throw badRequest('Body must be a list of notifications');
      return body.flatMap(pushOne);
    },
    'POST /api/Notification/GetNotificationReceipts': ({ body }) => {
      if (!Array.isArray(body)) throw badRequest('Body must be a list of receipt ids');
      // The answer has one entry per requested id, in the same order. An unknown id becomes an
      // error entry and does not fail the call.
      return body.map((id) => {
        const receipt = data.receipts.find((r) => r.receiptId === id);
        return receipt
          ? { receiptId: id, status: { status: 'ok', id, errorMessage: null } }
          : { receiptId: id, status: { status: 'error', id, errorMessage: 'Unknown receipt', errorDetails: { error: 'NotFound' } } };
      });
    },
    'POST /api/Notification/GetLatestNotificationReceiptsByUser': ({ body }) => {
      if (!Array.isArray(body)) throw badRequest('Body must be a list of user ids');
      // Receipts are appended in time order, so a later one overwrites an earlier one under the
      // same user and phone. A user with two phones gets two entries.
      const latest = new Map();
      for (const r of data.receipts) if (body.includes(r.userId)) latest.set(`${r.userId}|${r.phoneId}`, r);
      return [...latest.values()].map((r) => ({
        receiptId: r.receiptId,
        status: { status: 'ok', id: r.receiptId, errorMessage: null },
      }));
    },

    'POST /api/Phone/Upsert': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a phone registration');
      const phoneId = requireText(body.phoneId, 'phoneId');
      const deviceToken = requireText(body.deviceToken, 'deviceToken');
      // The phone's registration is dropped whoever owned it, so a phone belongs to the last user
      // who signed in on it and pushes to the previous user no longer reach it.
      data.phones = data.phones.filter((p) => p.phoneId !== phoneId);
      data.phones.push({ phoneId, deviceToken, userId: user.id });
      return undefined;
    },
    'DELETE /api/Phone/Remove': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a phone registration');
      const phoneId = requireText(body.phoneId, 'phoneId');
      const before = data.phones.length;
      // A phone registered to someone else is left alone. The length then shows that nothing was
      // removed, and the caller gets 404.
      data.phones = data.phones.filter((p) => !(p.phoneId === phoneId && p.userId === user.id));
      if (data.phones.length === before) throw notFound('Phone');
      return undefined;
    },

    'GET /api/Customer/Get': ({ user }) => data.customers.filter((c) => seesCustomer(user, c.id)).map(customerOut),
    'POST /api/Customer/Create': ({ user, body }) => {
      if (!CREATE_CUSTOMER_ROLES.includes(user.role)) throw forbidden();
      if (!isObject(body)) throw badRequest('Body must be a customer');
      requireText(body.name, 'name');
      // The id goes last so that it wins over the body's. Without a usable id a fresh one is made,
      // which means that such a call sent twice creates two customers.
      const record = { businessUnitId: '', ...storedFields('customer', body), id: isText(body.id) ? body.id : randomUUID() };
      const stored = upsert(data.customers, (c) => c.id, record, (c) => seesCustomer(user, c.id));
      // The creator's scope is extended, since otherwise a non-admin might not see the customer
      // just created. The includes check keeps a repeated create from adding the id twice.
      if (!isAdmin(user) && !scopeOf(user).customerIds.includes(stored.id)) scopeOf(user).customerIds.push(stored.id);
      return customerOut(stored);
    },

    'POST /api/Event/Get': ({ user, body }) => {
      if (!Array.isArray(body)) throw badRequest('Body must be a list of machine ids');
      // Machines the user cannot see are passed over in silence, and naming an id twice does not
      // repeat its events.
      return data.events
        .filter((e) => body.includes(e.machineId) && machineOf(user, e.machineId))
        .map((e) => pick('event', e));
    },

    'GET /api/Gateway/Get': ({ user, query }) => {
      const siteId = requireText(query.get('siteId'), 'siteId');
      // Checked first so that an unknown or hidden site gives 404 and not an empty list, which
      // would read as a site without gateways.
      if (!siteOf(user, siteId)) throw notFound('Site');
      return data.gateways.filter((g) => g.siteId === siteId).map(gatewayOut);
    },
    'POST /api/Gateway/GetBySerialNumber': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a gateway query');
      const serialNumber = requireText(body.serialNumber, 'serialNumber');
      // A gateway's id is its serial number in this store, so the serial number is looked up as
      // the id.
      const gateway = gatewayOf(user, serialNumber);
      if (!gateway || (isText(body.siteId) && gateway.siteId !== body.siteId)) throw notFound('Gateway');
      return gatewayOut(gateway);
    },
    'POST /api/Gateway/Create': ({ user, body }) => {
      if (!CREATE_ELEMENT_ROLES.includes(user.role)) throw forbidden();
      if (!isObject(body)) throw badRequest('Body must be a gateway');
      // Unlike for customers, sites and machines, no id is made up here, because later calls find
      // the gateway by it as a serial number.
      requireText(body.id, 'id');
      const site = siteOf(user, body.siteId);
      if (!site) throw notFound('Site');
      // Looked up before the upsert so that a gateway sent again keeps its current state and
      // doesn't fall back to New.
      const existing = data.gateways.find((g) => g.id === body.id);
      const record = {
        ...storedFields('gateway', body),
        customerId: site.customerId,
        // The gateway reports its own state; what the phone sends is not taken over.
        connectivityStatus: existing?.connectivityStatus ?? GatewayConnectionStatus.Disconnected,
        gatewayState: existing?.gatewayState ?? DeviceStateEnum.New,
      };
      // The countdown starts on the first create alone. A repeat leaves the stored times in place
      // through the merge in upsert. With a delay of 3000 the times lie 1500 and 3000 ms ahead;
      // with 0 the answer itself already says Commissioned.
      if (!existing) {
        record.provisionedAt = Date.now() + onlineDelayMs / 2;
        record.onlineAt = Date.now() + onlineDelayMs;
      }
      return gatewayOut(upsert(data.gateways, (g) => g.id, record, (g) => !!siteOf(user, g.siteId)));
    },
    'PUT /api/Gateway/CommissionGateway': ({ user, body, fault }) => {
      if (!CREATE_ELEMENT_ROLES.includes(user.role)) throw forbidden();
      if (!isObject(body) || !Array.isArray(body.machineIds)) throw badRequest('Body must hold serialNumber and machineIds');
      const gateway = gatewayOf(user, requireText(body.serialNumber, 'serialNumber'));
      if (!gateway) throw notFound('Gateway');
      const chosen = new Set(body.machineIds);
      // The choice is the gateway's whole machine list: machines left out are released.
      for (const s of data.sensors) {
        // If machines A and B are assigned and the call names B and C, A's sensors are released
        // here, B's stay, and C's are assigned below. An empty list releases all of them.
        if (s.gatewaySerialNumber === gateway.id && !chosen.has(s.machineId)) s.gatewaySerialNumber = null;
      }
      // A fault can make single machines fail while the others are assigned.
      const failing = new Set(Array.isArray(fault?.failMachineIds) ? fault.failMachineIds : []);
      // Each machine gets its own result and the call as a whole answers 200, so a client has to
      // look at isSuccessful entry by entry.
      const result = body.machineIds.map((machineId) => {
        const machine = machineOf(user, machineId);
        const base = { machineId, machineName: machine?.name ?? null, gatewaySerialNumber: gateway.id, machineSerialNumber: machine?.serialNumber ?? null };
        if (!machine) return { ...base, isSuccessful: false, errorMessage: 'Machine not found' };
        if (machine.siteId !== gateway.siteId) return { ...base, isSuccessful: false, errorMessage: 'Machine is on another site' };
        if (failing.has(machineId)) {
          // A failing machine loses an assignment it already had to this gateway. One to another
          // gateway is kept.
          for (const s of data.sensors) if (s.machineId === machineId && s.gatewaySerialNumber === gateway.id) s.gatewaySerialNumber = null;
          return { ...base, isSuccessful: false, errorMessage: fault.errorMessage ?? 'Sensor did not answer the gateway' };
        }
        const own = data.sensors.filter((s) => s.machineId === machine.id);
        if (own.length === 0) return { ...base, isSuccessful: false, errorMessage: 'Machine has no sensor' };
        // All of the machine's sensors move together, taking them over from another gateway if
        // they had one.
        for (const s of own) s.gatewaySerialNumber = gateway.id;
        return { ...base, isSuccessful: true, errorMessage: null };
      });
      return { data: result };
    },
    'GET /api/Gateway/GatewayScan': ({ user, query }) => {
      const gateway = gatewayOf(user, requireText(query.get('serialNumber'), 'serialNumber'));
      if (!gateway) throw notFound('Gateway');
      // A gateway that is not online yet hears nothing. That is an empty result and not an error,
      // so a client can ask again until machines appear.
      if (!isOnline(gateway)) return [];
      return scanned(gateway).map(({ machine, heard }) => ({
        id: machine.id,
        name: machine.name,
        machineSerialNumber: machine.serialNumber,
        gatewaySerialNumber: gateway.id,
        type: machine.equipmentType,
        siteId: machine.siteId,
        sensors: heard.map((s) => ({
          serialNumber: s.serialNumber,
          macAddress: s.macAddress,
          signalStrength: signalStrength(gateway.id, s.macAddress),
        })),
      }));
    },
    'POST /api/Gateway/GetAmountAllScannedMachines': ({ user, query }) => {
      const site = siteOf(user, requireText(query.get('siteId'), 'siteId'));
      if (!site) throw notFound('Site');
      // Gateways on one site hear the same machines, so ids are collected in a set: two online
      // gateways and three machines count as 3, not 6.
      const heard = new Set();
      // settle has to run before isOnline, or a gateway whose delay has passed since its last read
      // would still count as offline.
      for (const g of data.gateways.filter((x) => x.siteId === site.id).map(settle).filter(isOnline)) {
        for (const { machine } of scanned(g)) heard.add(machine.id);
      }
      return heard.size;
    },

    'GET /api/Lookup/GetMachineTypes': () => data.catalogue,

    'GET /api/Machine/GetBySiteId': ({ user, query }) => {
      const site = siteOf(user, requireText(query.get('siteId'), 'siteId'));
      if (!site) throw notFound('Site');
      return data.machines.filter((m) => m.siteId === site.id).map(machineOut);
    },
    'POST /api/Machine/GetAllMachines': ({ user, body }) => {
      if (!Array.isArray(body)) throw badRequest('Body must be a list of site ids');
      // Sites that are unknown or hidden add nothing to the list, in contrast to GetBySiteId,
      // which answers 404.
      return data.machines.filter((m) => body.includes(m.siteId) && siteOf(user, m.siteId)).map(machineOut);
    },
    'GET /api/Machine/GetById': ({ user, query }) => {
      const machine = machineOf(user, requireText(query.get('machineId'), 'machineId'));
      if (!machine) throw notFound('Machine');
      return machineOut(machine);
    },
    'POST /api/Machine/Create': ({ user, body }) => {
      if (!CREATE_ELEMENT_ROLES.includes(user.role)) throw forbidden();
      if (!isObject(body)) throw badRequest('Body must be a machine');
      requireText(body.name, 'name');
      const site = siteOf(user, body.siteId);
      if (!site) throw notFound('Site');
      // The first two values are defaults that the body may override. The id and customerId come
      // last, so the machine's customer always follows from its site, whatever the phone sent.
      const record = {
        manufacturer: 1,
        isVirtualMachine: false,
        ...storedFields('machine', body),
        id: isText(body.id) ? body.id : randomUUID(),
        customerId: site.customerId,
      };
      const stored = upsert(data.machines, (m) => m.id, record, (m) => !!machineOf(user, m.id));
      // Sensors sent along are added or updated, and tied to this machine whatever machineId they
      // carry. Entries without an address are skipped, and sensors the machine already has but the
      // body leaves out are not removed.
      if (Array.isArray(body.sensors)) {
        for (const s of body.sensors.filter((x) => isObject(x) && isText(x.macAddress))) {
          upsert(data.sensors, (x) => x.macAddress.toLowerCase(), { ...storedFields('sensor', s), machineId: stored.id }, (x) => !!machineOf(user, x.machineId));
        }
      }
      return machineOut(stored);
    },

    'GET /api/Media/GetByMachineId': ({ user, query }) => {
      const machine = machineOf(user, requireText(query.get('machineId'), 'machineId'));
      if (!machine) throw notFound('Machine');
      // filter returns a new array, so sorting by slot does not reorder the stored list.
      return data.media
        .filter((p) => p.machineId === machine.id)
        .sort((a, b) => a.tag - b.tag)
        .map(imageOut);
    },
    'GET /api/Media/GetImageById': ({ user, query }) => {
      const imageId = requireText(query.get('imageId'), 'imageId');
      // Visibility is part of the search, so a picture on a hidden machine is reported just like
      // an unknown id.
      const picture = data.media.find((p) => p.mediaId === imageId && machineOf(user, p.machineId));
      if (!picture) throw notFound('Image');
      // A JSON string: the clients parse every body as JSON.
      return picture.fileBase64;
    },
    'POST /api/Media/Upsert': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a picture');
      const machine = machineOf(user, requireText(body.machineId, 'machineId'));
      if (!machine) throw notFound('Machine');
      const base64 = requireText(body.fileBase64, 'fileBase64');
      // The text must be plain base64 with padding: "QUJD" and "QUI=" pass, "QUJDR" fails on its
      // length, and a data URL fails on its colon.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) throw badRequest('fileBase64 is not base64');
      if (typeof body.tag !== 'number' || !Number.isInteger(body.tag)) throw badRequest('tag must be a whole number');
      // One picture per slot: a new one replaces the slot's picture and the one it names.
      data.media = data.media.filter(
        (p) => !(p.machineId === machine.id && (p.tag === body.tag || p.mediaId === body.replaceMediaId)),
      );
      // Each upload gets a new id, also when it replaces a picture, so the old id answers 404 from
      // then on.
      const picture = {
        mediaId: randomUUID(),
        machineId: machine.id,
        tag: body.tag,
        fileBase64: base64,
        fileExtension: typeof body.fileExtension === 'string' ? body.fileExtension : '',
      };
      data.media.push(picture);
      return imageOut(picture);
    },

    'GET /api/Sensor/Get': ({ user, query }) => {
      const mac = requireText(query.get('mac'), 'mac');
      const sensor = data.sensors.find((s) => sameMac(s.macAddress, mac) && machineOf(user, s.machineId));
      if (!sensor) throw notFound('Sensor');
      return sensorOut(sensor);
    },
    'POST /api/Sensor/Create': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a sensor');
      requireText(body.macAddress, 'macAddress');
      // The target machine must be visible here, and the upsert below checks the machine the
      // sensor is on now. Moving a sensor therefore takes access to both.
      if (!machineOf(user, body.machineId)) throw notFound('Machine');
      const record = { gatewaySerialNumber: null, ...storedFields('sensor', body) };
      // Keyed by its Bluetooth address: a sensor moved to another machine is updated.
      const stored = upsert(data.sensors, (s) => s.macAddress.toLowerCase(), record, (s) => !!machineOf(user, s.machineId));
      return sensorOut(stored);
    },
    'POST /api/Sensor/GetSensorsBySiteOrMachine': ({ user, body }) => {
      if (!isObject(body)) throw badRequest('Body must be a sensor query');
      // A missing or malformed list counts as empty, so a client can send just the criteria it
      // uses.
      const list = (v) => (Array.isArray(v) ? v : []);
      const siteIds = list(body.siteIds);
      const machineIds = list(body.machineIds);
      const macs = list(body.macAddresses);
      return data.sensors
        .filter((s) => {
          const machine = machineOf(user, s.machineId);
          if (!machine) return false;
          // One matching criterion is enough. With all three lists empty no sensor is returned.
          return siteIds.includes(machine.siteId) || machineIds.includes(machine.id) || macs.some((m) => sameMac(m, s.macAddress));
        })
        .map(sensorOut);
    },

    'GET /api/Site/GetSites': ({ user, query }) => {
      // Without the parameter this is null, and the user gets the sites of all customers they can
      // see.
      const customerId = query.get('customerId');
      return data.sites
        .filter((s) => seesCustomer(user, s.customerId) && (customerId === null || s.customerId === customerId))
        .map(siteOut);
    },
    'POST /api/Site/Create': ({ user, body }) => {
      if (!CREATE_ELEMENT_ROLES.includes(user.role)) throw forbidden();
      if (!isObject(body)) throw badRequest('Body must be a site');
      requireText(body.name, 'name');
      if (!seesCustomer(user, body.customerId)) throw notFound('Customer');
      const record = { industryType: 0, ...storedFields('site', body), id: isText(body.id) ? body.id : randomUUID() };
      return siteOut(upsert(data.sites, (s) => s.id, record, (s) => !!siteOf(user, s.id)));
    },

    'POST /api/User/GetCurrentKOUser': ({ user }) => {
      // user is the record in the store and not a copy, so the time is saved by this assignment.
      user.lastActivity = new Date().toISOString();
      return pick('user', user);
    },
    'POST /api/User/RequestKOUser': ({ body }) => {
      if (!isObject(body)) throw badRequest('Body must be a user request');
      requireText(body.name, 'name');
      if (!isText(body.email) || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email)) throw badRequest('email is not valid');
      const request = pick('accountRequest', body);
      data.accountRequests.push(request);
      return request;
    },
  };

  // Account requests come from people who cannot sign in yet.
  const ANONYMOUS = new Set(['POST /api/User/RequestKOUser']);
  // These handlers return nothing. Without the 204 their answer would be a 200 with an empty body,
  // which does not parse as JSON.
  const NO_CONTENT = new Set(['POST /api/Phone/Upsert', 'DELETE /api/Phone/Remove']);

  // A gateway hears each physical machine on its own site that has at least one sensor, whether or
  // not it is assigned to that gateway. The choice of machines is made from this list, so it
  // cannot depend on earlier assignments.
  function scanned(gateway) {
    return data.machines
      .filter((m) => m.siteId === gateway.siteId && !m.isVirtualMachine)
      .map((machine) => ({ machine, heard: data.sensors.filter((s) => s.machineId === machine.id) }))
      .filter(({ heard }) => heard.length > 0);
  }

  function pushOne(notification) {
    if (!isObject(notification) || !Array.isArray(notification.receivers)) throw badRequest('receivers must be a list');
    // There is one result per phone, not per receiver. A user with two phones and one with none
    // give three entries, the last of them an error.
    return notification.receivers.flatMap((userId) => {
      const phones = data.phones.filter((p) => p.userId === userId);
      if (phones.length === 0) {
        return [{ userId, uniquePhoneId: null, phoneId: null, status: 'error', notificationReceiptId: null, errorMessage: 'No registered phone', errorDetails: { error: 'DeviceNotRegistered' } }];
      }
      return phones.map((p) => {
        const receiptId = randomUUID();
        data.receipts.push({ receiptId, userId, phoneId: p.phoneId });
        return { userId, uniquePhoneId: `${userId}:${p.phoneId}`, phoneId: p.phoneId, status: 'ok', notificationReceiptId: receiptId, errorMessage: null };
      });
    });
  }

  // The subject is tried first, then the email without regard to case. A known user keeps the role
  // from the store; the role claim counts just when a new record is made.
  async function currentUser(claims) {
    const byId = claims.sub ? data.users.find((u) => u.id === claims.sub) : undefined;
    const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : undefined;
    const found = byId ?? (email ? data.users.find((u) => u.email?.toLowerCase() === email) : undefined);
    if (found) return found;
    // A signed-in person without a backend record sees nothing but their own record.
    const user = {
      id: claims.sub ?? randomUUID(),
      fullName: claims.name ?? '',
      lastActivity: new Date().toISOString(),
      email: claims.email ?? '',
      phone: '',
      status: 1,
      role: roleFromClaim(claims.role),
      profilePictureUrl: null,
    };
    // The new record is stored so that later requests with the same subject or email find it,
    // together with any scope it has gained.
    data.users.push(user);
    return user;
  }

  // ---- faults and the control API -----------------------------------------------------

  function addFault(spec) {
    // Errors here are plain ones: the control API turns them into a 400, and a test calling
    // addFault directly gets the exception.
    if (!isObject(spec)) throw new Error('a fault is an object');
    let { method, path } = spec;
    if (!path && typeof spec.endpoint === 'string') {
      // "GET /api/Site/GetSites" sets both method and path. A path alone leaves the method
      // undefined, and the fault then applies to any method.
      const parts = spec.endpoint.trim().split(/\s+/);
      [method, path] = parts.length === 2 ? parts : [undefined, parts[0]];
    }
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('a fault needs a path, e.g. /api/Site/GetSites');
    const count = spec.count === undefined ? 1 : Number(spec.count);
    if (!Number.isInteger(count) || count < 1) throw new Error('count must be a whole number from 1');
    if (spec.status !== undefined && !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)) {
      throw new Error('status must be an HTTP status');
    }
    faults.push({
      method: method?.toUpperCase(),
      path,
      remaining: count,
      status: spec.status,
      body: spec.body,
      headers: isObject(spec.headers) ? spec.headers : {},
      delayMs: Number(spec.delayMs) > 0 ? Number(spec.delayMs) : 0,
      hang: spec.hang === true,
      drop: spec.drop === true,
      // Gateway assignment only: these machines fail, the rest of the call runs as usual.
      failMachineIds: Array.isArray(spec.failMachineIds) ? spec.failMachineIds.filter((id) => typeof id === 'string') : undefined,
      errorMessage: typeof spec.errorMessage === 'string' ? spec.errorMessage : undefined,
      // The call is handled first (a create stores its record), then answered as the fault says.
      after: spec.after === true,
    });
  }

  function takeFault(method, path) {
    // The oldest matching fault goes first, so faults on one path queue up. One with status 500
    // and count 2 followed by one with 503 gives 500, 500, 503 and then normal answers.
    const fault = faults.find((f) => f.remaining > 0 && f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    fault.remaining -= 1;
    // A used-up fault leaves the list at once, but the caller still holds the object and works
    // from it. There is no await between finding and counting down, so parallel calls cannot use
    // the same turn twice.
    faults = faults.filter((f) => f.remaining > 0);
    return fault;
  }

  // With data set to false the store survives, while faults, the received log and hanging calls
  // are cleared either way. The online delay returns to the value given at start.
  function reset({ data: resetData = true } = {}) {
    faults = [];
    received = [];
    for (const res of hanging) res.destroy();
    hanging.clear();
    if (resetData) data = createFixture();
    onlineDelayMs = gatewayOnlineDelayMs;
  }

  function setGatewayState(id, { connectivityStatus, gatewayState, online } = {}) {
    const gateway = data.gateways.find((g) => g.id === id);
    if (!gateway) return false;
    // The countdown is cancelled first, or the next settle would overwrite the state set here.
    delete gateway.onlineAt;
    delete gateway.provisionedAt;
    if (online === true) {
      gateway.connectivityStatus = GatewayConnectionStatus.Connected;
      gateway.gatewayState = DeviceStateEnum.Commissioned;
    }
    // Explicit values are applied after online and win over it, so a test can start from online
    // and change one of the two. Setting online to false changes neither value and just stops the
    // countdown.
    if (connectivityStatus !== undefined) gateway.connectivityStatus = connectivityStatus;
    if (gatewayState !== undefined) gateway.gatewayState = gatewayState;
    return true;
  }

  // These calls need no token and are neither recorded nor subject to faults, so a test can still
  // steer the server while every app endpoint is failing.
  async function control(method, path, body, res) {
    const route = `${method} ${path}`;
    try {
      if (route === 'POST /__control/faults') {
        for (const spec of Array.isArray(body) ? body : [body]) addFault(spec);
        return send(res, 204);
      }
      if (route === 'GET /__control/faults') return send(res, 200, faults);
      if (route === 'GET /__control/received') return send(res, 200, received);
      if (route === 'POST /__control/reset') {
        reset({ data: !(isObject(body) && body.data === false) });
        return send(res, 204);
      }
      if (route === 'GET /__control/store') return send(res, 200, data);
      if (route === 'POST /__control/gatewayLife') {
        const delay = isObject(body) ? Number(body.onlineDelayMs) : NaN;
        if (!Number.isFinite(delay) || delay < 0) throw new Error('onlineDelayMs must be a number from 0');
        // Gateways already counting down keep the times they were given at creation.
        onlineDelayMs = delay;
        return send(res, 204);
      }
      if (route === 'POST /__control/gateways') {
        if (!isObject(body) || !isText(body.id)) throw new Error('body needs the gateway id');
        return setGatewayState(body.id, body) ? send(res, 204) : send(res, 404, { message: 'Gateway not found' });
      }
      return send(res, 404, { message: 'Unknown control endpoint' });
    } catch (error) {
      return send(res, 400, { message: error.message });
    }
  }

  // ---- HTTP ---------------------------------------------------------------------------

  function allowedOrigin(origin) {
    // Requests from outside a browser usually carry no Origin and need no CORS headers. An origin
    // that is not allowed is still served, but the browser withholds the answer from the page.
    if (!origin) return undefined;
    if (corsOrigins === '*') return origin;
    if (Array.isArray(corsOrigins)) return corsOrigins.includes(origin) ? origin : undefined;
    // The web build is served from another loopback port.
    return /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) ? origin : undefined;
  }

  function send(res, status, payload, headers = {}) {
    // A response may have been answered or destroyed by now, for example by a reset during a
    // delay. Writing headers a second time would throw.
    if (res.headersSent || res.destroyed) return;
    let text = '';
    const out = { ...headers };
    if (payload !== undefined && status !== 204) {
      // A string goes out as it is when the caller named a content type, which lets a fault answer
      // with broken JSON. Otherwise it is encoded, so a picture arrives as a quoted JSON string.
      text = typeof payload === 'string' && headers['Content-Type'] ? payload : JSON.stringify(payload);
      out['Content-Type'] ??= 'application/json; charset=utf-8';
    }
    res.writeHead(status, out);
    res.end(text);
  }

  function readBody(req) {
    return new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      req.on('data', (chunk) => {
        size += chunk.length;
        if (size > maxBodyBytes) {
          reject(new HttpError(413, 'Body too large'));
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      // The pieces are joined before decoding, since a character of several bytes can be split
      // between two of them.
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  function record(req, url, text) {
    // Copied before the authorization is removed, because handle still needs it on the request to
    // check the token.
    const headers = { ...req.headers };
    const authorization = headers.authorization;
    delete headers.authorization;
    // The body is kept as the text that arrived, so a test can also inspect one that is not valid
    // JSON. The entry is returned so that its status can be filled in later.
    const entry = {
      seq: ++sequence,
      time: new Date().toISOString(),
      method: req.method,
      path: url.pathname,
      url: req.url,
      query: [...url.searchParams.entries()],
      headers,
      body: text,
    };
    // What arrived as authorization is kept only as a fingerprint, never in clear.
    if (authorization !== undefined) entry.authorizationSha256 = sha256(authorization);
    received.push(entry);
    return entry;
  }

  async function handle(req, res) {
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      // Set before anything is answered so that errors carry the headers too; without them a
      // browser would hide the status from the page.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    // Preflights carry no token and are answered here, before they could be logged or use up a
    // fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    let text;
    try {
      // The body is read in full before a fault is applied, so the log shows what was sent even
      // for a call that is then dropped.
      text = await readBody(req);
    } catch (error) {
      return send(res, error.status ?? 400, { message: error.message });
    }
    if (url.pathname.startsWith('/__control/')) {
      let body;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        return send(res, 400, { message: 'Body is not valid JSON' });
      }
      return control(req.method, url.pathname, body, res);
    }

    const entry = record(req, url, text);
    // The status it was answered with, once answered (a hang or a drop never is).
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    // Taken before the route and the token are checked, so a call that would have ended in 404 or
    // 401 uses up a turn as well.
    const fault = takeFault(req.method, url.pathname);
    if (fault && !fault.after) {
      // A fault with just a delay falls through to the normal handling below, giving a slow but
      // successful call. Otherwise drop goes before hang, and hang before a status.
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) return req.socket.destroy();
      if (fault.hang) {
        // The response is kept without an answer until the client gives up or reset destroys it.
        // The close handler takes it out of the set in both cases.
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if (fault.status !== undefined) {
        const headers = { ...fault.headers };
        if (typeof fault.body === 'string') headers['Content-Type'] ??= 'application/json; charset=utf-8';
        return send(res, fault.status, fault.body, headers);
      }
    }

    const key = `${req.method} ${url.pathname}`;
    const handler = routes[key];
    if (!handler) {
      // A known path with the wrong method gives 405 with the methods it has, so DELETE on
      // /api/Site/GetSites answers Allow: GET. The leading space in the comparison makes the whole
      // path match and not just its end.
      const methods = ENDPOINTS.filter((e) => e.endsWith(` ${url.pathname}`)).map((e) => e.split(' ')[0]);
      if (methods.length) return send(res, 405, { message: 'Method not allowed' }, { Allow: methods.join(', ') });
      return send(res, 404, { message: 'Not found' });
    }

    try {
      let user;
      if (!ANONYMOUS.has(key)) {
        const token = bearerToken(req.headers.authorization);
        const claims = token ? await verify(token) : null;
        // A missing token and one the verifier turns down get the same answer.
        if (!claims) {
          return send(res, 401, { message: 'Unauthorized' }, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
        }
        user = await currentUser(claims);
      }
      let body;
      // An empty body stays undefined, which the handlers' own checks turn into a 400 where they
      // need one.
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          throw badRequest('Body is not valid JSON');
        }
      }
      // Handlers see the fault just when it names failing machines. The other kinds are dealt with
      // around the handler.
      const result = await handler({ user, body, query: url.searchParams, fault: fault?.failMachineIds ? fault : undefined });
      // Reached only if the handler succeeded. One that threw is answered with its own error, and
      // the fault's turn is spent all the same.
      if (fault?.after) return answerAfterwards(fault, req, res);
      if (NO_CONTENT.has(key)) return send(res, 204);
      return send(res, 200, result);
    } catch (error) {
      if (error instanceof HttpError) return send(res, error.status, { message: error.message });
      log?.(`backend stand-in: ${key} failed: ${error?.stack ?? error}`);
      return send(res, 500, { message: 'Internal server error' });
    }
  }

  /** The answer of a fault that comes after the call was handled: malformed, lost or never sent. */
  async function answerAfterwards(fault, req, res) {
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) return req.socket.destroy();
    if (fault.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return undefined;
    }
    const headers = { ...fault.headers };
    if (typeof fault.body === 'string') headers['Content-Type'] ??= 'application/json; charset=utf-8';
    // A fault with nothing but after set answers 200 with no body, although the record has been
    // stored.
    return send(res, fault.status ?? 200, fault.body, headers);
  }

  const server = createServer((req, res) => {
    // Covers rejections from outside the try block in handle, which would otherwise go unhandled.
    // If an answer is already out, send does nothing.
    handle(req, res).catch(() => send(res, 500, { message: 'Internal server error' }));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event and not as an
    // exception. This turns it into a rejection of startBackend.
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  // The port is read back from the server because port 0 lets the system choose a free one.
  const address = server.address();
  const url = `http://${host}:${address.port}`;

  return {
    url,
    port: address.port,
    /** Makes the next `count` calls of an endpoint fail, hang, drop or be delayed. */
    addFault,
    /** What the server received, in order (control calls and preflights excluded). */
    received: () => received.slice(),
    reset,
    setGatewayState,
    /** The live in-memory store. */
    get data() {
      // A getter, because reset puts a new object in place of the old one and a plain property
      // would go on showing the store from the start.
      return data;
    },
    stop: () =>
      new Promise((resolve) => {
        // close waits for open connections to end, so idle keep-alive connections and hanging
        // calls would hold it up if they were not destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
