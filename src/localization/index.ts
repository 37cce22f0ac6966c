// Text lookup by key from the English tables, and the date locale from the device.
// The app ships English only: whatever the device language, texts come from "en".
import dayjs from 'dayjs';
import 'dayjs/locale/da';
import 'dayjs/locale/en-gb';
import { getLocales } from 'expo-localization';

import { loggerService } from '@/logging';

import { appTexts } from './texts/appTexts';
import { commonTexts } from './texts/commonTexts';

/** Offered languages, code to display name. */
export const Languages: Readonly<Record<string, string>> = Object.freeze({ en: 'English' });

const FALLBACK_LANGUAGE = 'en';

// A Map, so keys such as "constructor" or "toString" are looked up as texts like any other.
// Where both tables hold a key, the app table's text is kept.
const english = new Map<string, string>([...Object.entries(commonTexts), ...Object.entries(appTexts)]);
const resources: Readonly<Record<string, Map<string, string>>> = { [FALLBACK_LANGUAGE]: english };

/** The merged English table, for checks and tools. */
export const englishTexts: ReadonlyMap<string, string> = english;

function readDeviceLocale(): { language: string; tag: string; caseTag: string | undefined } {
  let first: ReturnType<typeof getLocales>[number] | undefined;
  try {
    first = getLocales()?.[0];
  } catch {
    first = undefined;
  }
  const tag = first ? (first.languageTag ?? 'en') : 'en';
  return {
    language: (first?.languageCode || FALLBACK_LANGUAGE).toLowerCase(),
    tag: tag.toLowerCase(),
    caseTag: first?.languageTag || undefined,
  };
}

const device = readDeviceLocale();
let currentLanguage = device.language;

function chooseDateLocale(tag: string) {
  if (!tag) return;
  if (tag.slice(0, 2) === 'da') {
    loggerService.logMessage(`Locale: ${tag}. Switching to DK dates`);
    dayjs.locale('da');
  } else if (tag === 'en' || tag === 'en-us') {
    loggerService.logMessage(`Locale: ${tag}. Switching to US dates`);
    dayjs.locale('en');
  } else {
    loggerService.logMessage(`Locale: ${tag}. Switching to UK dates`);
    dayjs.locale('en-gb');
  }
}
chooseDateLocale(device.tag);

// Every language falls back to English, and a key the tables lack stands for itself.
const lookup = (language: string, key: string): string =>
  resources[language]?.get(key) ?? resources[FALLBACK_LANGUAGE].get(key) ?? key;

const lowerCase = (text: string) => {
  try {
    return text.toLocaleLowerCase(device.caseTag);
  } catch {
    return text.toLowerCase(); // a tag the engine does not know
  }
};

// Slot {{i}} takes argument i as it is: no escaping, no trimming. A slot without an
// argument shows nothing.
const fill = (text: string, values: readonly string[]) =>
  text.replace(/\{\{\s*(\d+)\s*\}\}/g, (_m, i: string) => values[Number(i)] ?? '');

/** The text of a key; the key itself when the table lacks it. */
export const localized = (key: string): string => lookup(currentLanguage, key);

/** As `localized`, for keys computed at run time (enum names, backend messages, handed-on texts). */
export const localizedDynamic = (key: string): string => lookup(currentLanguage, key);

/** Fills the key's slots with the lower-cased texts of the argument keys. */
export const localizedInterpolation = (key: string, ...argumentKeys: string[]): string =>
  fill(localized(key), argumentKeys.map((a) => lowerCase(localized(a))));

/** Fills the key's slots with the texts of the argument keys, case kept. */
export const localizedInterpolationNoFormat = (key: string, ...argumentKeys: string[]): string =>
  fill(localized(key), argumentKeys.map((a) => localized(a)));

export const localizedInterpolationDynamic = (key: string, ...argumentKeys: string[]): string =>
  fill(localized(key), argumentKeys.map((a) => lowerCase(localizedDynamic(a))));

export const localizedInterpolationDynamicNoFormat = (key: string, ...argumentKeys: string[]): string =>
  fill(localized(key), argumentKeys.map((a) => localizedDynamic(a)));

/** A lookup bound to one language, with the same fallback to English. */
export const getTranslation =
  (language: string) =>
  (key: string): string =>
    lookup(language, key);

export const getLanguage = (): string => (/^en-us$/i.test(currentLanguage) ? 'en' : currentLanguage);

/** Switches the language and then the date locale; an empty or unchanged code does nothing. */
export async function changeLanguage(language: string): Promise<void> {
  if (!language || language === currentLanguage) return;
  currentLanguage = language;
  await Promise.resolve(); // the switch completes before the dates follow
  dayjs.locale(language.toLowerCase());
}

/** The date library's current locale ("da", "en" or "en-gb" after start). */
export const getDateLocale = (): string => dayjs.locale();

export { formatDateWithTime } from './dates';
