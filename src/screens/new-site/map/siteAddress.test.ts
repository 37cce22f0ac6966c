/*
 * Checks how a place record becomes an address and how the address box joins its second line,
 * using plain objects without a backend or drawing.
 */
import { addressSecondLine } from './MapModalCurrentAddress';
import { mapDetailsToSiteAddress } from './siteAddress';

/**
 * Builds one address component with equal long and short names, so these cases cannot tell which
 * of the two is read.
 */
const c = (longName: string, ...types: string[]) => ({ longName, shortName: longName, types });

describe('mapDetailsToSiteAddress', () => {
  // The number is listed before the route, yet the street reads 'Mejerivej 12': the order comes
  // from the code, not the list.
  it('reads the seven parts of a place', () => {
    expect(
      mapDetailsToSiteAddress({
        addressComponents: [
          c('12', 'street_number'),
          c('Mejerivej', 'route'),
          c('Odense C', 'sublocality', 'political'),
          c('Odense', 'locality', 'political'),
          c('Denmark', 'country', 'political'),
          c('5000', 'postal_code'),
        ],
        geometry: { location: { lat: 55.403, lng: 10.388 } },
      }),
    ).toEqual({
      street: 'Mejerivej 12',
      zipCode: '5000',
      area: 'Odense C',
      city: 'Odense',
      country: 'Denmark',
      latitude: '55.403',
      longitude: '10.388',
    });
  });

  it.each([
    ['no details', undefined, undefined],
    ['no component list', { geometry: { location: { lat: 1, lng: 2 } } }, undefined],
  ])('%s gives nothing', (_case, details, expected) => {
    expect(mapDetailsToSiteAddress(details as never)).toBe(expected);
  });

  // The city is the first component in list order that has either accepted type, so swapping the
  // two entries changes the result. Having no geometry leaves both position texts empty.
  it.each([
    ['no route nor number: one blank', [], { street: ' ', city: '' }],
    ['the administrative area listed first is the city', [c('Region Syd', 'administrative_area_level_1'), c('Odense', 'locality')], { city: 'Region Syd' }],
    ['the locality listed first is the city', [c('Odense', 'locality'), c('Region Syd', 'administrative_area_level_1')], { city: 'Odense' }],
    ['neither locality nor area: empty city', [c('Denmark', 'country')], { city: '', country: 'Denmark' }],
  ])('%s', (_case, components, expected) => {
    expect(mapDetailsToSiteAddress({ addressComponents: components })).toMatchObject({ ...expected, latitude: '', longitude: '' });
  });

  // 0.1 + 0.2 is 0.30000000000000004, so rounding to fewer digits would fail the read-back.
  it('writes the shortest text that reads back as the same number', () => {
    const address = mapDetailsToSiteAddress({ addressComponents: [], geometry: { location: { lat: 0.1 + 0.2, lng: -7 } } });
    expect(Number(address?.latitude)).toBe(0.1 + 0.2);
    expect(address?.longitude).toBe('-7');
  });
});

// An empty record still gives the one fixed blank between zip code and country.
describe("the address box's second line", () => {
  it.each([
    [{ zipCode: '5000', area: 'Odense C', country: 'Denmark' }, '5000 Odense C, Denmark'],
    // No area: no comma, the zip code and the country one blank apart.
    [{ zipCode: '5000', area: '', country: 'Denmark' }, '5000 Denmark'],
    [{}, ' '],
  ])('%j reads %j', (address, line) => {
    expect(addressSecondLine(address)).toBe(line);
  });
});

