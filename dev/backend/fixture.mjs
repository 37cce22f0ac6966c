// The seeded world of the backend stand-in: three customers with sites in three
// countries, machines with sensors of both generations, gateways in every state, active
// and resolved events, pictures, the equipment catalogue, places for the map search and
// the demo users. Every call returns a fresh copy, so a reset starts from scratch.
import { DEMO_USERS, RoleType } from '../fixtures/users.mjs';

import { fixturePicture } from './images.mjs';

/**
 * CM1 is 0, so a plain truthiness test on `sensorType` would take a CM1 sensor for one without a
 * type. Compare with the member instead.
 */
export const SensorType = { CM1: 0, CM2: 1 };
/**
 * Kept apart from the provisioning state below: a gateway record carries one value of each, and
 * neither is derived from the other.
 */
export const GatewayConnectionStatus = { Disconnected: 0, Connected: 1 };
/**
 * The numbers rise in the order in which the first four gateways of the seed list use them, from 0
 * for New to 3 for Commissioned.
 */
export const DeviceStateEnum = { New: 0, PendingProvisioning: 1, Provisioned: 2, Commissioned: 3 };
/**
 * Unknown is 0 and is a real value in the data: the resolved event `evt-1005` has it. Only
 * Critical changes the time recommendation that `event` writes.
 */
export const EventSeverity = { Unknown: 0, Caution: 1, Warning: 2, Critical: 3 };
/**
 * Never set by hand in the event list: `event` picks it from whether a resolution day was passed,
 * so the state and the resolution date cannot disagree.
 */
export const AlertState = { Active: 0, Resolved: 1 };
/**
 * Beverage is 0, so it is falsy like the first member of the other tables. The seeded sites use
 * the first three values only.
 */
export const IndustryType = { Beverage: 0, PharmaAndBiotech: 1, DairyAndPlantBasedDrinks: 2, Food: 3, HomeAndPersonalCare: 4 };

/**
 * The ids are the keys that sites, machines, gateways and the user scopes point to, so a changed
 * id must be changed in all of them. The first two customers belong to `bu-north` and the third to
 * `bu-west`. Coordinates are strings here and in the sites, but numbers in the places further
 * down.
 */
const customers = [
  {
    id: 'cust-nordic-dairy',
    name: 'Nordic Dairy A/S',
    businessUnitId: 'bu-north',
    country: 'Denmark',
    area: 'Syddanmark',
    city: 'Odense',
    street: 'Mejerivej 12',
    zipCode: '5000',
    longitude: '10.388',
    latitude: '55.403',
  },
  {
    id: 'cust-alpine-beverages',
    name: 'Alpine Beverages GmbH',
    businessUnitId: 'bu-north',
    country: 'Austria',
    area: 'Tirol',
    city: 'Innsbruck',
    street: 'Brauereistraße 4',
    zipCode: '6020',
    longitude: '11.404',
    latitude: '47.269',
  },
  {
    id: 'cust-coastal-pharma',
    name: 'Coastal Pharma Ltd',
    businessUnitId: 'bu-west',
    country: 'United Kingdom',
    area: 'West Yorkshire',
    city: 'Leeds',
    street: '21 Canal Wharf',
    zipCode: 'LS11 5PS',
    longitude: '-1.553',
    latitude: '53.793',
  },
];

/**
 * Each `customerId` must name a customer above. The first customer has two sites, the others one
 * each. A site carries no business unit of its own; that is found on its customer, and again on
 * its machines and gateways.
 */
const sites = [
  {
    id: 'site-odense-dairy',
    name: 'Odense Dairy',
    country: 'Denmark',
    area: 'Syddanmark',
    city: 'Odense',
    street: 'Mejerivej 12',
    zipCode: '5000',
    longitude: '10.388',
    latitude: '55.403',
    contactName: 'Mette Hansen',
    contactMail: 'mette.hansen@nordicdairy.example',
    contactPhone: '+45 66 12 34 56',
    customerId: 'cust-nordic-dairy',
    industryType: IndustryType.DairyAndPlantBasedDrinks,
  },
  {
    id: 'site-aarhus-oat',
    name: 'Aarhus Oat Drinks',
    country: 'Denmark',
    area: 'Midtjylland',
    city: 'Aarhus',
    street: 'Havnegade 40',
    zipCode: '8000',
    longitude: '10.213',
    latitude: '56.157',
    contactName: 'Jonas Berg',
    contactMail: 'jonas.berg@nordicdairy.example',
    contactPhone: '+45 86 12 00 00',
    customerId: 'cust-nordic-dairy',
    industryType: IndustryType.DairyAndPlantBasedDrinks,
  },
  {
    id: 'site-innsbruck-brewery',
    name: 'Innsbruck Brewery',
    country: 'Austria',
    area: 'Tirol',
    city: 'Innsbruck',
    street: 'Brauereistraße 4',
    zipCode: '6020',
    longitude: '11.404',
    latitude: '47.269',
    contactName: 'Lukas Gruber',
    contactMail: 'lukas.gruber@alpinebev.example',
    contactPhone: '+43 512 123456',
    customerId: 'cust-alpine-beverages',
    industryType: IndustryType.Beverage,
  },
  {
    id: 'site-leeds-pharma',
    name: 'Leeds Sterile Fill',
    country: 'United Kingdom',
    area: 'West Yorkshire',
    city: 'Leeds',
    street: '21 Canal Wharf',
    zipCode: 'LS11 5PS',
    longitude: '-1.553',
    latitude: '53.793',
    contactName: 'Amelia Clarke',
    contactMail: 'amelia.clarke@coastalpharma.example',
    contactPhone: '+44 113 496 0000',
    customerId: 'cust-coastal-pharma',
    industryType: IndustryType.PharmaAndBiotech,
  },
];

/**
 * Spreads a catalogue tuple over the named members by position, so the order inside `m` matters:
 * `m[4]` becomes `productSize`. `extra` is spread last and therefore wins over the defaults, which
 * is how one machine becomes virtual and another moves to `bu-west`.
 */
const machine = (id, name, siteId, customerId, serialNumber, m, extra = {}) => ({
  id,
  name,
  serialNumber,
  manufacturer: m[0],
  productConstruction: m[1],
  productLine: m[2],
  productModel: m[3],
  productSize: m[4],
  equipmentType: m[5],
  isVirtualMachine: false,
  businessUnitId: 'bu-north',
  siteId,
  customerId,
  ...extra,
});

// Catalogue index tuples: manufacturer, construction, line, model, size index, equipment type.
const CENTRIFUGAL_LKH_10 = [1, 1, 1, 1, 1, 'Pump'];
/**
 * Leads through the catalogue to manufacturer 1, centrifugal pump, line LK, model 2. The 3 is the
 * `sizeIndex` of that model's row, whose size reads "LK 25"; it is not a position in a list.
 */
const CENTRIFUGAL_LKH_25 = [1, 1, 1, 2, 3, 'Pump'];
const CENTRIFUGAL_SOLIDC = [1, 1, 2, 1, 1, 'Pump'];
const LOBE_SRU = [1, 2, 3, 1, 2, 'Pump'];
/**
 * The one tuple whose equipment type is not Pump. It has to match the `equipmentType` of
 * construction 3 in the catalogue.
 */
const MIXER = [1, 3, 4, 1, 1, 'Agitator'];
const OTHER_PUMP = [2, 4, 5, 1, 1, 'Pump'];

/**
 * Sensors, events and pictures refer to these ids, and each machine's customer must be the one its
 * site belongs to. The virtual machine has an empty serial number and no sensor. Only the last
 * machine lies outside `bu-north`, and it needs the override because `machine` fills in that unit
 * by default.
 */
const machines = [
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000001', 'Milk reception pump P101', 'site-odense-dairy', 'cust-nordic-dairy', 'KP-10-2021-0001', CENTRIFUGAL_LKH_10),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000002', 'CIP supply pump P102', 'site-odense-dairy', 'cust-nordic-dairy', 'KP-25-2021-0042', CENTRIFUGAL_LKH_25),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000003', 'Yoghurt tank mixer M201', 'site-odense-dairy', 'cust-nordic-dairy', 'KM-2019-0310', MIXER),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000004', 'Oat base pump P301', 'site-aarhus-oat', 'cust-nordic-dairy', 'KS-2022-1177', CENTRIFUGAL_SOLIDC),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000005', 'Filling line (virtual)', 'site-aarhus-oat', 'cust-nordic-dairy', '', LOBE_SRU, {
    isVirtualMachine: true,
  }),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000006', 'Wort transfer pump', 'site-innsbruck-brewery', 'cust-alpine-beverages', 'KL-2020-0555', LOBE_SRU),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000007', 'Bright beer pump', 'site-innsbruck-brewery', 'cust-alpine-beverages', 'OP-88-1234', OTHER_PUMP),
  machine('7a3e0c52-91d4-4b8a-9f1e-000000000008', 'WFI loop pump', 'site-leeds-pharma', 'cust-coastal-pharma', 'KP-25-2023-0901', CENTRIFUGAL_LKH_25, {
    businessUnitId: 'bu-west',
  }),
];

/**
 * The CM1 sensors have an empty serial number and no gateway, so the serial number cannot serve as
 * a key: three rows share the empty one. The MAC address differs in every row. Each name repeats
 * the machine's name, and a gateway, where given, stands at the same site as the machine. The last
 * sensor is a CM2 without a gateway.
 */
const sensors = [
  { serialNumber: 'ACB000000101', macAddress: 'C4:7F:51:00:01:01', name: 'Milk reception pump P101', sensorType: SensorType.CM2, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', gatewaySerialNumber: 'GW2401000004' },
  { serialNumber: 'ACB000000102', macAddress: 'C4:7F:51:00:01:02', name: 'CIP supply pump P102', sensorType: SensorType.CM2, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000002', gatewaySerialNumber: 'GW2401000004' },
  { serialNumber: '', macAddress: 'D0:3E:7D:00:02:01', name: 'Yoghurt tank mixer M201', sensorType: SensorType.CM1, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000003', gatewaySerialNumber: null },
  { serialNumber: '', macAddress: 'D0:3E:7D:00:03:01', name: 'Oat base pump P301', sensorType: SensorType.CM1, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000004', gatewaySerialNumber: null },
  { serialNumber: 'ACB000000501', macAddress: 'C4:7F:51:00:05:01', name: 'Wort transfer pump', sensorType: SensorType.CM2, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000006', gatewaySerialNumber: 'GW2401000005' },
  { serialNumber: '', macAddress: 'D0:3E:7D:00:05:02', name: 'Bright beer pump', sensorType: SensorType.CM1, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000007', gatewaySerialNumber: null },
  { serialNumber: 'ACB000000701', macAddress: 'C4:7F:51:00:07:01', name: 'WFI loop pump', sensorType: SensorType.CM2, machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000008', gatewaySerialNumber: null },
];

/**
 * The id doubles as the serial number that a sensor's `gatewaySerialNumber` holds. The business
 * unit comes last so that it can be left out; it has to agree with the customer's, which is why
 * the Leeds gateway passes `bu-west`.
 */
const gateway = (id, name, siteId, customerId, connectivityStatus, gatewayState, businessUnitId = 'bu-north') => ({
  id,
  name,
  businessUnitId,
  customerId,
  siteId,
  connectivityStatus,
  gatewayState,
});

/**
 * Short names for the rows below, taken from the tables above so that the numbers stay in one
 * place.
 */
const { Connected, Disconnected } = GatewayConnectionStatus;
const { New, PendingProvisioning, Provisioned, Commissioned } = DeviceStateEnum;

/**
 * The first four rows go through the four states in order. The last is commissioned yet
 * disconnected, so code that takes Commissioned to mean online fails on it. Sensors refer to the
 * fourth and fifth gateways only.
 */
const gateways = [
  gateway('GW2401000001', 'Odense boiler room', 'site-odense-dairy', 'cust-nordic-dairy', Disconnected, New),
  gateway('GW2401000002', 'Aarhus packing hall', 'site-aarhus-oat', 'cust-nordic-dairy', Disconnected, PendingProvisioning),
  gateway('GW2401000003', 'Aarhus cold store', 'site-aarhus-oat', 'cust-nordic-dairy', Connected, Provisioned),
  gateway('GW2401000004', 'Odense process hall', 'site-odense-dairy', 'cust-nordic-dairy', Connected, Commissioned),
  gateway('GW2401000005', 'Innsbruck brewhouse', 'site-innsbruck-brewery', 'cust-alpine-beverages', Connected, Commissioned),
  gateway('GW2401000006', 'Leeds clean utilities', 'site-leeds-pharma', 'cust-coastal-pharma', Disconnected, Commissioned, 'bu-west'),
];

/**
 * Milliseconds in 24 hours. Subtracting it from UTC times keeps the hour the same, since UTC has
 * no daylight-saving shift.
 */
const DAY = 86_400_000;
/**
 * Counts back from a fixed day, not from the clock, so the dates are the same in every run. Months
 * start at 0 in `Date.UTC`, so 5 is June: `daysAgo` 2 gives 2025-06-28T06:15Z. With 20 and 19, an
 * event starts on 10 June at 06:15 and is resolved on 11 June at 09:00. Leaving out
 * `resolvedDaysAgo` makes the event active with a null resolution date, while 0 would count as
 * resolved.
 */
const event = (id, daysAgo, machineId, siteId, eventName, severity, cause, recommendation, resolvedDaysAgo) => ({
  id,
  activationDate: new Date(Date.UTC(2025, 5, 30, 6, 15) - daysAgo * DAY).toISOString(),
  eventName,
  severity,
  cause,
  recommendation,
  timeRecommendation: severity === EventSeverity.Critical ? 'Within 24 hours' : 'Within 2 weeks',
  machineId,
  siteId,
  resolutionDate:
    resolvedDaysAgo === undefined ? null : new Date(Date.UTC(2025, 5, 30, 9, 0) - resolvedDaysAgo * DAY).toISOString(),
  state: resolvedDaysAgo === undefined ? AlertState.Active : AlertState.Resolved,
});

/**
 * Four events are active and two, `evt-1003` and `evt-1005`, are resolved through the extra last
 * argument. The site is written out by hand and must be that of the machine. Rows are not in date
 * order, so whoever needs the newest first has to sort. No event belongs to the Aarhus site, which
 * leaves one site with an empty list.
 */
const events = [
  event('evt-1001', 2, '7a3e0c52-91d4-4b8a-9f1e-000000000001', 'site-odense-dairy', 'Bearing wear', EventSeverity.Warning,
    'Rising high-frequency vibration on the motor bearing.', 'Plan a bearing inspection at the next stop.'),
  event('evt-1002', 1, '7a3e0c52-91d4-4b8a-9f1e-000000000002', 'site-odense-dairy', 'Cavitation', EventSeverity.Critical,
    'Vibration pattern typical of cavitation during CIP.', 'Check the inlet pressure and the suction line for restrictions.'),
  event('evt-1003', 20, '7a3e0c52-91d4-4b8a-9f1e-000000000001', 'site-odense-dairy', 'Dry running', EventSeverity.Caution,
    'The pump ran without liquid for several minutes.', 'Check the level switch of the supply tank.', 19),
  event('evt-1004', 5, '7a3e0c52-91d4-4b8a-9f1e-000000000006', 'site-innsbruck-brewery', 'Misalignment', EventSeverity.Warning,
    'Axial vibration above the expected level.', 'Check the coupling alignment.'),
  event('evt-1005', 40, '7a3e0c52-91d4-4b8a-9f1e-000000000006', 'site-innsbruck-brewery', 'High temperature', EventSeverity.Unknown,
    'Surface temperature above 80 °C.', 'Check the cooling and the lubrication.', 38),
  event('evt-1006', 3, '7a3e0c52-91d4-4b8a-9f1e-000000000008', 'site-leeds-pharma', 'Imbalance', EventSeverity.Caution,
    'Vibration at running speed increased.', 'Inspect the impeller for deposits.'),
];

/**
 * The picture is made from the tag alone, once, when the module loads; later copies of the fixture
 * reuse the resulting value. The first machine has three pictures and the sixth two, while the
 * others have none.
 */
const media = [
  { mediaId: '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1001', machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', tag: 0 },
  { mediaId: '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1002', machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', tag: 1 },
  { mediaId: '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1003', machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000001', tag: 2 },
  { mediaId: '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1004', machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000006', tag: 0 },
  { mediaId: '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1005', machineId: '7a3e0c52-91d4-4b8a-9f1e-000000000006', tag: 3 },
].map((m) => ({ ...m, fileBase64: fixturePicture(m.tag), fileExtension: 'png' }));

/**
 * Every level repeats the indexes of its parents, so a row is found by the whole path.
 * Construction and line indexes are unique throughout, but `productModelIndex` starts at 1 again
 * in each line and means nothing without it. A machine's `productSize` is matched by `sizeIndex`.
 * Machine P102 with 1, 1, 1, 2, 3 thus ends at the row "LK 25". A new tuple above needs its rows
 * here.
 */
const catalogue = {
  manufacturers: [
    { manufacturerIndex: 1, manufacturerName: 'Korvel' },
    { manufacturerIndex: 2, manufacturerName: 'Other manufacturer' },
  ],
  productConstructions: [
    { manufacturerIndex: 1, equipmentType: 'Pump', productConstructionIndex: 1, productConstruction: 'Centrifugal pump' },
    { manufacturerIndex: 1, equipmentType: 'Pump', productConstructionIndex: 2, productConstruction: 'Rotary lobe pump' },
    { manufacturerIndex: 1, equipmentType: 'Agitator', productConstructionIndex: 3, productConstruction: 'Mixer' },
    { manufacturerIndex: 2, equipmentType: 'Pump', productConstructionIndex: 4, productConstruction: 'Centrifugal pump' },
  ],
  productLines: [
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productLine: 'LK' },
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 2, productLine: 'SolidC' },
    { manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productLine: 'SR' },
    { manufacturerIndex: 1, productConstructionIndex: 3, productLineIndex: 4, productLine: 'Top entry' },
    { manufacturerIndex: 2, productConstructionIndex: 4, productLineIndex: 5, productLine: 'Standard' },
  ],
  productModels: [
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productModelIndex: 1, sizeIndex: 1, size: 'LK 10', productModel: 'LK' },
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productModelIndex: 2, sizeIndex: 3, size: 'LK 25', productModel: 'LK' },
    { manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 2, productModelIndex: 1, sizeIndex: 1, size: '', productModel: 'SolidC 1' },
    { manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productModelIndex: 1, sizeIndex: 2, size: 'SRU 2', productModel: 'SRU' },
    { manufacturerIndex: 1, productConstructionIndex: 3, productLineIndex: 4, productModelIndex: 1, sizeIndex: 1, size: '', productModel: 'Mixer TE' },
    { manufacturerIndex: 2, productConstructionIndex: 4, productLineIndex: 5, productModelIndex: 1, sizeIndex: 1, size: '', productModel: 'Generic' },
  ],
};

/**
 * The remaining arguments are gathered into the `types` array: a locality followed by
 * `'political'` gives `['locality', 'political']`. Long and short names differ only for countries,
 * as in Denmark and DK.
 */
const component = (longName, shortName, ...types) => ({ longName, shortName, types });

/** Places of the address search and reverse geocoding. */
const places = [
  {
    placeId: 'place-odense-mejerivej',
    mainText: 'Mejerivej 12',
    secondaryText: '5000 Odense, Denmark',
    types: ['street_address'],
    lat: 55.403,
    lng: 10.388,
    components: [
      component('12', '12', 'street_number'),
      component('Mejerivej', 'Mejerivej', 'route'),
      component('Odense C', 'Odense C', 'sublocality', 'political'),
      component('Odense', 'Odense', 'locality', 'political'),
      component('Denmark', 'DK', 'country', 'political'),
      component('5000', '5000', 'postal_code'),
    ],
  },
  {
    placeId: 'place-aarhus-havnegade',
    mainText: 'Havnegade 40',
    secondaryText: '8000 Aarhus, Denmark',
    types: ['street_address'],
    lat: 56.157,
    lng: 10.213,
    components: [
      component('40', '40', 'street_number'),
      component('Havnegade', 'Havnegade', 'route'),
      component('Aarhus C', 'Aarhus C', 'sublocality', 'political'),
      component('Aarhus', 'Aarhus', 'locality', 'political'),
      component('Denmark', 'DK', 'country', 'political'),
      component('8000', '8000', 'postal_code'),
    ],
  },
  {
    placeId: 'place-copenhagen-radhuspladsen',
    mainText: 'Rådhuspladsen 1',
    secondaryText: '1550 København, Denmark',
    types: ['street_address'],
    lat: 55.6761,
    lng: 12.5683,
    components: [
      component('1', '1', 'street_number'),
      component('Rådhuspladsen', 'Rådhuspladsen', 'route'),
      component('Indre By', 'Indre By', 'sublocality', 'political'),
      component('Hovedstaden', 'Hovedstaden', 'administrative_area_level_1', 'political'),
      component('København', 'København', 'locality', 'political'),
      component('Denmark', 'DK', 'country', 'political'),
      component('1550', '1550', 'postal_code'),
    ],
  },
  {
    placeId: 'place-innsbruck-brauereistrasse',
    mainText: 'Brauereistraße 4',
    secondaryText: '6020 Innsbruck, Austria',
    types: ['street_address'],
    lat: 47.269,
    lng: 11.404,
    components: [
      component('4', '4', 'street_number'),
      component('Brauereistraße', 'Brauereistraße', 'route'),
      component('Tirol', 'Tirol', 'administrative_area_level_1', 'political'),
      component('Innsbruck', 'Innsbruck', 'locality', 'political'),
      component('Austria', 'AT', 'country', 'political'),
      component('6020', '6020', 'postal_code'),
    ],
  },
  {
    placeId: 'place-leeds-canal-wharf',
    mainText: '21 Canal Wharf',
    secondaryText: 'Leeds LS11 5PS, United Kingdom',
    types: ['street_address'],
    lat: 53.793,
    lng: -1.553,
    components: [
      component('21', '21', 'street_number'),
      component('Canal Wharf', 'Canal Wharf', 'route'),
      component('Holbeck', 'Holbeck', 'sublocality', 'political'),
      component('Leeds', 'Leeds', 'locality', 'political'),
      component('United Kingdom', 'GB', 'country', 'political'),
      component('LS11 5PS', 'LS11 5PS', 'postal_code'),
    ],
  },
  {
    // Open country: a place with neither a road nor a house number.
    placeId: 'place-thy-field',
    mainText: 'Thisted',
    secondaryText: '7700 Thisted, Denmark',
    types: ['locality', 'political'],
    lat: 56.96,
    lng: 8.69,
    components: [
      component('Thisted', 'Thisted', 'locality', 'political'),
      component('Denmark', 'DK', 'country', 'political'),
      component('7700', '7700', 'postal_code'),
    ],
  },
];

/** Which customers each demo user sees; Admin sees everything. */
const scopes = {
  'user-partner': { businessUnitIds: ['bu-north'], customerIds: [] },
  'user-customer-admin': { businessUnitIds: [], customerIds: ['cust-nordic-dairy'] },
  'user-basic': { businessUnitIds: [], customerIds: ['cust-nordic-dairy'] },
  'user-restricted': { businessUnitIds: [], customerIds: [] },
};

/**
 * Picks members one by one, so anything else a demo user holds stays out of these records. `name`
 * becomes `fullName`, and the activity time is fixed to keep results repeatable. The ids matter
 * beyond this list, as `scopes` is keyed by user id.
 */
const users = DEMO_USERS.map((u) => ({
  id: u.id,
  fullName: u.name,
  lastActivity: '2025-06-29T14:02:11.000Z',
  email: u.email,
  phone: u.phone,
  status: 1,
  role: u.role,
  profilePictureUrl: null,
}));

/**
 * The caller may change the result freely: the constants above are never handed out, so the next
 * call starts from the seed again. The last three lists are empty at the start and have no seed
 * data.
 */
export function createFixture() {
  // A deep copy is needed because a spread would still share the nested records and the
  // catalogue's lists. `structuredClone` throws on functions, so the seed must stay plain data.
  return structuredClone({
    customers,
    sites,
    machines,
    sensors,
    gateways,
    events,
    media,
    catalogue,
    places,
    users,
    scopes,
    phones: [],
    receipts: [],
    accountRequests: [],
  });
}

/**
 * Passed on so that users of the fixture can get the roles from the same module; the import alone
 * would not export it.
 */
export { RoleType };
