// Lets a benchmark load store code under plain Node: the phone-only modules are replaced
// by inert stand-ins, and the key-value store by an in-memory map. Import it first.
import Module from 'node:module';

const kv = new Map<string, unknown>();

export const memoryKeyValue = {
  set: (key: string, value: unknown) => void kv.set(key, value),
  getString: (key: string) => kv.get(key) as string | undefined,
  getNumber: (key: string) => kv.get(key) as number | undefined,
  getBoolean: (key: string) => kv.get(key) as boolean | undefined,
  contains: (key: string) => kv.has(key),
  remove: (key: string) => kv.delete(key),
  getAllKeys: () => [...kv.keys()],
  clearAll: () => kv.clear(),
};

// Any member read, call or construction yields the stand-in again; spreading it gives nothing.
const inert: unknown = new Proxy(function stub() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : inert),
  apply: () => inert,
  construct: () => inert as object,
  ownKeys: () => ['prototype'],
  getOwnPropertyDescriptor: (target, key) => Reflect.getOwnPropertyDescriptor(target, key),
});

const PHONE_ONLY = /^(react-native($|\/|-)|@react-native|expo($|-|\/)|@expo\/|@react-navigation)/;

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Loader };
const load = mod._load;
mod._load = function (request, parent, isMain) {
  if (request === 'react-native-mmkv') return { createMMKV: () => memoryKeyValue };
  if (request === '@react-native-community/netinfo') {
    return { __esModule: true, default: { fetch: async () => ({ isConnected: true }), addEventListener: () => () => {} } };
  }
  if (PHONE_ONLY.test(request)) return { __esModule: true, default: inert, Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default } };
  return load.call(this, request, parent, isMain);
};
