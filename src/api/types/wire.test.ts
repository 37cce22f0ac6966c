/*
 * Tests the wire records in two ways: hand-written cases for defaults, bad input, dates, copying
 * and nesting, and generated cases run over each record class the index exports. The generators
 * near the end are built from a class's own field table, so a newly exported record gets its
 * round-trip and arbitrary-JSON tests without further code. Data goes in through `fromJS` or the
 * constructor and comes out through `toJSON`, often by way of JSON.stringify. A small group in
 * between checks the enum lookups.
 */
import * as fc from 'fast-check';

import * as wire from './index';
import {
  AlertState,
  AssignGatewayDto,
  AutocompletePrediction,
  AutocompleteStructuredFormat,
  CustomerDto,
  enumMembers,
  enumName,
  EventDto,
  GatewayScanResponseDto,
  IndustryType,
  KOUserDto,
  LatLng,
  MachineDto,
  PlaceDetails,
  PlaceDetailsGeometry,
  ProductResponse,
  PushNotificationReceiptDto,
  PushServiceResponseMessageBase,
  RoleType,
  SensorDto,
  SiteDto,
  WireRecord,
  type FieldKind,
  type PlainType,
  type WireClass,
} from './index';

/**
 * WireRecord itself is left out, because its own prototype is not an instance of it.
 */
const allClasses: [string, WireClass][] = Object.entries(wire)
  .filter(([, value]) => typeof value === 'function' && value.prototype instanceof WireRecord)
  .map(([name, value]) => [name, value as unknown as WireClass]);

/**
 * Real JSON text in between turns dates into strings and drops undefined members, as sending
 * would.
 */
const roundTrip = <T extends WireRecord>(cls: WireClass<T>, value: T): T => cls.fromJS(JSON.parse(JSON.stringify(value)));

describe('wire classes', () => {
  it('has all 34 record classes', () => {
    // Must change whenever a record class is added to or removed from the index; it also shows
    // when the filter above misses one.
    expect(allClasses).toHaveLength(34);
  });

  it('writes fields in wire order whatever order they were read in, dropping unknown members', () => {
    const site = SiteDto.fromJS({
      notSynced: true,
      industryType: 3,
      unknown: 'x',
      customerId: 'c1',
      name: 'Plant',
      id: 's1',
      latitude: '55.6761',
    });
    // The writer walks the field table, not the input, so `id` comes first although it was sent
    // sixth.
    expect(Object.keys(site.toJSON())).toEqual(['id', 'name', 'latitude', 'customerId', 'industryType', 'notSynced']);
    expect(JSON.stringify(site)).toBe(
      '{"id":"s1","name":"Plant","latitude":"55.6761","customerId":"c1","industryType":3,"notSynced":true}',
    );
    expect((site as unknown as Record<string, unknown>).unknown).toBeUndefined();
  });

  // Each of these fails isJsonObject, the array through its explicit check, so `init` runs over an
  // empty object.
  it.each([null, 5, 'text', true, [], undefined])('fromJS(%p) equals the empty record', (input) => {
    expect(AutocompletePrediction.fromJS(input)).toStrictEqual(new AutocompletePrediction());
    expect(CustomerDto.fromJS(input)).toStrictEqual(new CustomerDto());
  });

  it('gives the required lists and nested records their empty defaults', () => {
    expect(new AutocompletePrediction()).toStrictEqual(
      new AutocompletePrediction({ types: [], structuredFormat: new AutocompleteStructuredFormat() }),
    );
    expect(new PlaceDetails().addressComponents).toEqual([]);
    expect(new PlaceDetailsGeometry().location).toBeInstanceOf(LatLng);
    expect(new AssignGatewayDto().machineIds).toEqual([]);
    expect(new PushNotificationReceiptDto().status).toBeInstanceOf(PushServiceResponseMessageBase);
    expect(new GatewayScanResponseDto().sensors).toEqual([]);
    expect(Object.keys(new MachineDto())).toEqual([]);
  });

  // Null and a missing member take the required-record default, while 7 is truthy and becomes an
  // empty record through `fromJS`. The `types` object is no array, so the constructor's empty list
  // stays.
  it.each([{ structuredFormat: null }, {}, { structuredFormat: 7, types: { a: 1 } }])(
    'reads an AutocompletePrediction with %j as empty parts and writes them back',
    (input) => {
      const prediction = AutocompletePrediction.fromJS(input);
      expect(prediction.structuredFormat).toBeInstanceOf(AutocompleteStructuredFormat);
      expect(prediction.types).toEqual([]);
      expect(prediction.toJSON()).toEqual({ types: [], structuredFormat: {} });
    },
  );

  it('keeps geometry absent when missing and fills its location when only geometry is present', () => {
    const without = PlaceDetails.fromJS({ addressComponents: [{ longName: 'Main', types: ['route'] }] });
    expect(without.geometry).toBeUndefined();
    expect(without.toJSON()).toEqual({ addressComponents: [{ longName: 'Main', types: ['route'] }] });
    // Even an empty object is truthy, so the nested record is constructed, and that fills its own
    // required location.
    const withGeometry = PlaceDetails.fromJS({ geometry: {} });
    expect(withGeometry.geometry?.location).toStrictEqual(new LatLng());
  });

  it('leaves optional lists unset when absent or not arrays', () => {
    const machine = MachineDto.fromJS({ id: 'm1', sensors: null, imageIds: 'x' });
    expect(machine.sensors).toBeUndefined();
    expect(machine.toJSON()).toEqual({ id: 'm1' });
    const withSensors = MachineDto.fromJS({ sensors: [{ macAddress: 'AA', extra: 1 }, null] });
    expect(withSensors.sensors?.[0]).toBeInstanceOf(SensorDto);
    // A member that is no record is dropped, not read as an empty record without an id.
    expect(withSensors.toJSON()).toEqual({ sensors: [{ macAddress: 'AA' }] });
    // The same null as for the machine above, but this list is required, so the empty array set by
    // the constructor survives.
    expect(GatewayScanResponseDto.fromJS({ sensors: null }).sensors).toEqual([]);
    expect(ProductResponse.fromJS('').manufacturers).toBeUndefined();
  });

  it('takes a field only with a value of its declared type', () => {
    // Two thousand nested arrays, far beyond MAX_OPEN_DEPTH. The depth check gives up after eight
    // levels, so it does not walk to the bottom.
    let deep: unknown = 'bottom';
    for (let i = 0; i < 2000; i++) deep = [deep];
    const machine = MachineDto.fromJS({
      id: 5,
      name: 'Pump',
      imageIds: ['a1', 7, { id: 'x' }, null, deep, 'b2'],
      manufacturer: '3',
      productLine: 2,
      isVirtualMachine: 'yes',
      notSynced: 'yes',
      sensors: [{ macAddress: 'AA', notSynced: 1 }, 'AA', 3],
    });
    // Each misfit is dropped on its own without spoiling its neighbours: the numeric id, the text
    // manufacturer and the two 'yes' flags go, and inside the one kept sensor the numeric flag
    // goes too.
    expect(machine.toJSON()).toEqual({ name: 'Pump', productLine: 2, sensors: [{ macAddress: 'AA' }], imageIds: ['a1', 'b2'] });
    // What a reader let through can always be written.
    expect(() => JSON.stringify(EventDto.fromJS({ id: 'e', timeRecommendation: deep }))).not.toThrow();
    expect(EventDto.fromJS({ id: 'e', timeRecommendation: { days: 3 } }).timeRecommendation).toEqual({ days: 3 });
  });

  it('keeps its class when the source has a constructor or prototype member', () => {
    // JSON.parse makes `constructor` an ordinary own member. If it were copied, the writer would
    // find the empty field table of that object and write nothing.
    const machine = new MachineDto(JSON.parse('{"constructor": {"fields": []}, "prototype": 1, "id": "m"}'));
    expect(machine).toBeInstanceOf(MachineDto);
    expect(machine.toJSON()).toEqual({ id: 'm' });
    expect(MachineDto.fromJS({ constructor: 'x', id: 'm' }).toJSON()).toEqual({ id: 'm' });
  });

  it('keeps nulls and unknown enum numbers as they stand', () => {
    // The check for an enum field does not consult the enum's table, so 42 passes although it may
    // have no name.
    const user = KOUserDto.fromJS({ fullName: null, role: 42 });
    expect(user.fullName).toBeNull();
    expect(user.role).toBe(42);
    expect(user.toJSON()).toEqual({ fullName: null, role: 42 });
  });

  // Worked cases: 10:30 at +02:00 is 08:30 UTC after taking off 120 minutes; the fraction .5 is
  // padded to 500 ms, and .1234567 is cut, not rounded, to 123 ms. Year 0099 must stay in the
  // first century, where the Date constructor's numeric form would make it 1999.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-05-01T10:30:00.5+02:00', '2024-05-01T08:30:00.500Z'],
    ['2024-05-01T08:30:00.1234567Z', '2024-05-01T08:30:00.123Z'],
    ['2024-05-01T08:30:00', '2024-05-01T08:30:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads the date-time %s and writes it as %s', (input, output) => {
    const event = EventDto.fromJS({ activationDate: input });
    expect(event.activationDate).toBeInstanceOf(Date);
    expect(event.toJSON()).toEqual({ activationDate: output });
  });

  // Two of these have the right shape but no place in the calendar: 2023 is no leap year, and
  // there is no month 13. The number 12345 is not taken as milliseconds, since only text is
  // parsed.
  it.each([null, '', 0, false, 'yesterday', '2023-02-29T00:00:00Z', '2024-13-01', 12345, {}, []])(
    'reads the date-time member %p as absent',
    (input) => {
      const event = EventDto.fromJS({ resolutionDate: input, eventName: 'e' });
      expect(event.resolutionDate).toBeUndefined();
      expect(JSON.stringify(event)).toBe('{"eventName":"e"}');
    },
  );

  it('writes into a given target and keeps its other members; ignores a non-object target', () => {
    const target: Record<string, unknown> = { keep: 1 };
    const out = CustomerDto.fromJS({ id: 'c1' }).toJSON(target);
    expect(out).toBe(target);
    expect(out).toEqual({ keep: 1, id: 'c1' });
    expect(CustomerDto.fromJS({ id: 'c1' }).toJSON(null)).toEqual({ id: 'c1' });
    // Inside the array JSON.stringify passes the index text '0' as the argument, which is no
    // object, so a fresh one is written.
    expect(JSON.stringify({ list: [CustomerDto.fromJS({ id: 'c1' })] })).toBe('{"list":[{"id":"c1"}]}');
  });

  it('copies a source record as it stands, extra members included, without defaults', () => {
    const source = { id: 'm1', imageDocumentationUris: [{ uri: 'file:///a.jpg', tag: 0 }] };
    const machine = new MachineDto(source);
    // The copy is shallow: the array is shared with the source, and a change through one shows in
    // the other.
    expect((machine as unknown as typeof source).imageDocumentationUris).toBe(source.imageDocumentationUris);
    // The writer keeps to the declared fields.
    expect(machine.toJSON()).toEqual({ id: 'm1' });
    // Any source object, even a partial one, makes the constructor return before it fills the
    // required members.
    expect(new AutocompletePrediction({ placeId: 'p' } as never).types).toBeUndefined();
    // A hostile member name cannot replace the record's methods.
    const hostile = new CustomerDto(JSON.parse('{"__proto__": {"toJSON": 1}, "id": "x"}'));
    // JSON.parse stores `__proto__` as an own member, but assigning it to the record would swap
    // the prototype, so the constructor skips it.
    expect(hostile.toJSON()).toEqual({ id: 'x' });
  });

  it('writes nested plain records through their class', () => {
    // The constructor leaves this sensor a plain object, so the writer first reads it through
    // SensorDto, which drops `junk`.
    const machine = new MachineDto({ id: 'm', sensors: [{ macAddress: 'AA', notSynced: true, junk: 1 } as never] });
    expect(machine.toJSON()).toEqual({ id: 'm', sensors: [{ macAddress: 'AA', notSynced: true }] });
  });
});

describe('enums', () => {
  it('maps members both ways and lists them in declared order', () => {
    expect(RoleType.SalesPartnerAdmin).toBe(11);
    expect(enumName(RoleType, 12)).toBe('RestrictedUser');
    expect(enumName(AlertState, 7)).toBeUndefined();
    // Numeric enum objects are keyed by name as well as by number, yet a text argument must give
    // no name.
    expect(enumName(AlertState, 'Active')).toBeUndefined();
    expect(enumMembers(IndustryType).map((m) => m.name)).toEqual([
      'Beverage',
      'PharmaAndBiotech',
      'DairyAndPlantBasedDrinks',
      'Food',
      'HomeAndPersonalCare',
    ]);
    expect(enumMembers(IndustryType).map((m) => m.value)).toEqual([0, 1, 2, 3, 4]);
  });
});

// Generators built from each class's own field table.
const number = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n));
/**
 * The trip through text turns -0 into 0, which the strict comparison below would otherwise tell
 * apart.
 */
const jsonValue = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);

function plainArb(type: PlainType): fc.Arbitrary<unknown> {
  if (type === 'text') return fc.string();
  if (type === 'number') return number;
  if (type === 'boolean') return fc.boolean();
  if (type === 'open') return jsonValue;
  // The values of a numeric enum object include its member names, hence the filter. The extra
  // integers cover numbers outside the table, which must survive too.
  const values = Object.values(type.enum).filter((v) => typeof v === 'number');
  return fc.oneof(fc.constantFrom(...values), fc.integer());
}

function fieldArb(field: FieldKind, depth: number): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'plain':
      return fc.option(plainArb(field.type), { nil: null });
    case 'date':
      // Invalid dates are excluded because the writer omits them, and the round trip would then
      // lose the member.
      return fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true });
    case 'record':
      return recordArb(field.of(), depth + 1);
    case 'list': {
      const of = field.of;
      const element = typeof of === 'function' ? recordArb(of(), depth + 1) : plainArb(of);
      // Deeper lists stay empty to keep values small. The element generator is built all the same,
      // so this relies on no record class containing itself.
      return fc.array(element, { maxLength: depth > 2 ? 0 : 3 });
    }
  }
}

function recordArb(cls: WireClass, depth = 0): fc.Arbitrary<WireRecord> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const { name, field } of cls.fields) {
    members[name] = fieldArb(field, depth);
    // A missing required member would come back as its empty default and no longer equal the
    // original, so these are present in each generated value.
    if ('required' in field && field.required) requiredKeys.push(name);
  }
  return fc.record(members, { requiredKeys }).map((values) => {
    const instance = new cls();
    Object.assign(instance, values);
    return instance;
  });
}

describe.each(allClasses)('%s', (_name, cls) => {
  it('keeps every field through toJSON, JSON text and fromJS', () => {
    fc.assert(
      fc.property(recordArb(cls), (value) => {
        const back = roundTrip(cls, value);
        // Strict equality checks the class of nested records and tells an absent member from one
        // holding undefined, which is why `init` deletes what it does not take.
        expect(back).toStrictEqual(value);
        const keys = Object.keys(back.toJSON());
        const order = cls.fields.map((f) => f.name).filter((n) => keys.includes(n));
        expect(keys).toEqual(order);
      }),
      { numRuns: 60 },
    );
  });

  it('reads arbitrary JSON without throwing and writes it back', () => {
    // Purely random JSON seldom hits a declared name, so the second generator puts random values
    // under the class's own field names.
    const members = Object.fromEntries(cls.fields.map(({ name }) => [name, fc.jsonValue({ maxDepth: 3 })]));
    const input = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.record(members, { requiredKeys: [] }));
    fc.assert(
      fc.property(input, (data) => {
        const value = cls.fromJS(data);
        expect(value).toBeInstanceOf(cls);
        const text = JSON.stringify(value);
        expect(() => cls.fromJS(JSON.parse(text))).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });
});
