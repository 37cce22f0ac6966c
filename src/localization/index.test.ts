import type * as Localization from './index';

type Locale = { languageTag?: string | null; languageCode?: string | null };

/** Loads the module afresh on a device with these locales; gives it and what it logged. */
function loadOn(locales: Locale[] | (() => never)) {
  let mod!: typeof Localization;
  let logged!: jest.Mock;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: typeof locales === 'function' ? locales : () => locales,
    }));
    const { loggerService } = require('@/logging') as typeof import('@/logging');
    logged = jest.fn();
    loggerService.logMessage = logged;
    mod = require('./index');
  });
  return { mod, logged };
}

const { mod: l10n } = loadOn([{ languageTag: 'en-US', languageCode: 'en' }]);

afterEach(() => jest.dontMock('expo-localization'));

describe('English table', () => {
  it('merges both tables, the app text winning', () => {
    const { appTexts } = require('./texts/appTexts') as typeof import('./texts/appTexts');
    const { commonTexts } = require('./texts/commonTexts') as typeof import('./texts/commonTexts');
    expect(l10n.englishTexts.size).toBe(new Set([...Object.keys(appTexts), ...Object.keys(commonTexts)]).size);
    expect(l10n.localized('NoPermission')).toBe("Your user doesn't have permissions for this action");
    expect(l10n.localized('Telephone')).toBe('Telephone');
  });

  it('has a slot in exactly the texts whose key holds the word Int', () => {
    const holdsInt = (k: string) => /Int([A-Z]|$)/.test(k) && !k.startsWith('Introduction');
    const withSlot = [...l10n.englishTexts].filter(([, t]) => t.includes('{{0}}')).map(([k]) => k);
    expect(withSlot).toEqual([...l10n.englishTexts.keys()].filter(holdsInt));
    expect([...l10n.englishTexts.values()].filter((t) => /\{\{[1-9]/.test(t))).toEqual([]);
  });

  it('names the support address from the build settings', () => {
    const { buildSettings } = require('@/config') as typeof import('@/config');
    expect(l10n.localized('ContactToGetAccess')).toBe(`To get access to the app please reach out to ${buildSettings.supportEmail}`);
  });

  it.each([
    ['AsAGatewayUnit ', 'as a gateway unit '],
    ['AsAGatewayUnit', 'AsAGatewayUnit'],
    ['SuccessfulConfiguration ', 'You have successfully configured '],
    ['SuccessfulConfiguration', 'SuccessfulConfiguration'],
    ['Unhandled exception', 'Unexpected error occured'],
    ['Ok', 'Ok'],
    ['OK', 'OK'],
    ['ok', 'ok'],
    ['FieldIsRequired', 'Field is required *'],
    ['Could be', 'Could be'],
    ['Site not found on the server', 'Site not found on the server'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('looks up %j as %j', (key, text) => {
    expect(l10n.localized(key)).toBe(text);
    expect(l10n.localizedDynamic(key)).toBe(text);
  });

  it('keeps the line breaks of the two texts that have them', () => {
    expect(l10n.localized('NoPermissionSubTitle').split('\n')).toHaveLength(2);
    expect(l10n.localized('NonSynchronizedDataWarning')).toContain('sync your data. \n\nIf you log out now');
  });
});

describe('slot filling', () => {
  it.each([
    ['localizedInterpolation', 'SetupInt', ['Gateway'], 'Setup gateway'],
    ['localizedInterpolation', 'NewInt', ['Factory'], 'New factory'],
    ['localizedInterpolation', 'SetupAtFactoryInt', ['Gateway'], 'Setup gateway at '],
    ['localizedInterpolation', 'SetupAtFactoryInt', ['Equipment'], 'Setup equipment at '],
    ['localizedInterpolation', 'CouldNotCreateInt', ['Pictures'], 'Could not create pictures.'],
    ['localizedInterpolation', 'FetchingInt', ['Data'], 'Fetching data...'],
    ['localizedInterpolationNoFormat', 'IntSerialNo', ['Gateway'], 'Gateway serial no.'],
    ['localizedInterpolationNoFormat', 'IntSerialNumber', ['Sensor'], 'Sensor serial number'],
    ['localizedInterpolationDynamicNoFormat', 'GatewaySerialNumberAtLeastInt', ['12'], 'Gateway serialnumber must be at least 12 characters.'],
    ['localizedInterpolationDynamicNoFormat', 'MachineSerialNumberAtLeastInt', ['4'], 'Machine serialnumber must be at least 4 characters.'],
    ['localizedInterpolationDynamic', 'NoPermissionInt', ['Factories'], "Your user doesn't have permission to create factories"],
    ['localizedInterpolation', 'AreYouSure', ['Gateway', 'Equipment'], 'Are you sure?'],
    ['localizedInterpolation', 'MissingKeyInt', ['Gateway'], 'MissingKeyInt'],
    ['localizedInterpolation', 'SetupInt', ['No such key'], 'Setup no such key'],
    ['localizedInterpolation', 'SetupInt', ['<b>&amp;</b>'], 'Setup <b>&amp;</b>'],
  ] as const)('%s of %j with %j gives %j', (fn, key, args, expected) => {
    expect(l10n[fn](key, ...args)).toBe(expected);
  });

  it('never changes the case of the text itself', () => {
    expect(l10n.localizedInterpolation('GoToInt', 'Machine')).toBe('Go to machine');
    expect(l10n.localizedInterpolationNoFormat('GoToInt', 'Machine')).toBe('Go to Machine');
  });
});

describe('device locale', () => {
  it.each([
    [[{ languageTag: 'da-DK', languageCode: 'da' }], 'da', 'da', 'Locale: da-dk. Switching to DK dates'],
    [[{ languageTag: 'en-US', languageCode: 'en' }], 'en', 'en', 'Locale: en-us. Switching to US dates'],
    [[{ languageTag: 'en', languageCode: 'en' }], 'en', 'en', 'Locale: en. Switching to US dates'],
    [[{ languageTag: 'en-GB', languageCode: 'en' }], 'en', 'en-gb', 'Locale: en-gb. Switching to UK dates'],
    [[{ languageTag: 'de-DE', languageCode: 'de' }], 'de', 'en-gb', 'Locale: de-de. Switching to UK dates'],
    [[{ languageTag: 'sv', languageCode: 'sv' }], 'sv', 'en-gb', 'Locale: sv. Switching to UK dates'],
    [[], 'en', 'en', 'Locale: en. Switching to US dates'],
    [[{ languageTag: null, languageCode: null }], 'en', 'en', 'Locale: en. Switching to US dates'],
  ])('on %j: language %s, date locale %s', (locales, language, dateLocale, message) => {
    const { mod, logged } = loadOn(locales);
    expect(mod.getLanguage()).toBe(language);
    expect(mod.getDateLocale()).toBe(dateLocale);
    expect(logged.mock.calls).toEqual([[message]]);
    expect(mod.localized('Telephone')).toBe('Telephone'); // English whatever the device
  });

  it('sets nothing and logs nothing for an empty tag', () => {
    const { mod, logged } = loadOn([{ languageTag: '', languageCode: 'en' }]);
    expect(logged).not.toHaveBeenCalled();
    expect(mod.getDateLocale()).toBe('en');
  });

  it('falls back to English when the platform fails to report', () => {
    const { mod } = loadOn(() => {
      throw new Error('no locale module');
    });
    expect(mod.getLanguage()).toBe('en');
  });
});

describe('changeLanguage', () => {
  it('switches the language, then the date locale; texts stay English', async () => {
    const { mod } = loadOn([{ languageTag: 'en-GB', languageCode: 'en' }]);
    await mod.changeLanguage('da');
    expect(mod.getLanguage()).toBe('da');
    expect(mod.getDateLocale()).toBe('da');
    expect(mod.localized('Cancel')).toBe('Cancel');
    expect(mod.getTranslation('da')('Cancel')).toBe('Cancel');
  });

  it.each([[''], ['en']])('with %j changes nothing, the date locale included', async (code) => {
    const { mod } = loadOn([{ languageTag: 'en-GB', languageCode: 'en' }]);
    await mod.changeLanguage(code);
    expect(mod.getLanguage()).toBe('en');
    expect(mod.getDateLocale()).toBe('en-gb');
  });

  it('gives en-US as en', async () => {
    const { mod } = loadOn([{ languageTag: 'da-DK', languageCode: 'da' }]);
    await mod.changeLanguage('en-US');
    expect(mod.getLanguage()).toBe('en');
  });

  it('offers English only', () => {
    expect(l10n.Languages).toEqual({ en: 'English' });
  });
});
