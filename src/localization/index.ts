// Interim lookup: the English tables and the full lookup replace this body, same exports.
export const localized = (key: string): string => key;
export const localizedDynamic = (key: string): string => key;
const fill = (text: string, args: string[]) => args.reduce((t, a, i) => t.replace(`{{${i}}}`, a), text);
export const localizedInterpolation = (key: string, ...args: string[]) => fill(key, args.map((a) => a.toLowerCase()));
export const localizedInterpolationNoFormat = (key: string, ...args: string[]) => fill(key, args);
export const localizedInterpolationDynamic = localizedInterpolation;
export const localizedInterpolationDynamicNoFormat = localizedInterpolationNoFormat;
