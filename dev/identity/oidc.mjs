// oidc-provider as the local stand-ins use it: loaded without its notice that Node 20 is not
// the runtime it prefers (it runs on 20 all the same; see the README), and with a store of
// its own in memory, which is all a stand-in that starts afresh each time needs.

const RUNTIME_NOTICE = 'oidc-provider WARNING: Unsupported runtime.';

let loaded;

/** oidc-provider's module, loaded once. (No top-level await: the browser tests import this.) */
export function loadOidcProvider() {
  loaded ??= load();
  return loaded;
}

async function load() {
  const warn = console.warn;
  console.warn = (...args) => {
    if (typeof args[0] === 'string' && args[0].includes(RUNTIME_NOTICE)) return;
    warn(...args);
  };
  try {
    return await import('oidc-provider');
  } finally {
    console.warn = warn;
  }
}

/**
 * The provider's stored records (sessions, grants, codes, tokens, interactions) in memory,
 * each until it expires. One store per provider, made by `memoryAdapter()`; tests can read
 * a token's record through it.
 */
export function memoryAdapter() {
  const records = new Map();
  const byGrant = new Map();
  const byUid = new Map();
  const byUserCode = new Map();
  const now = () => Math.floor(Date.now() / 1000);

  return class MemoryAdapter {
    constructor(model) {
      this.model = model;
    }

    key(id) {
      return `${this.model}:${id}`;
    }

    async upsert(id, payload, expiresIn) {
      const key = this.key(id);
      records.set(key, { payload: { ...payload }, expiresAt: typeof expiresIn === 'number' ? now() + expiresIn : undefined });
      if (payload.grantId) {
        if (!byGrant.has(payload.grantId)) byGrant.set(payload.grantId, new Set());
        byGrant.get(payload.grantId).add(key);
      }
      if (payload.uid) byUid.set(payload.uid, id);
      if (payload.userCode) byUserCode.set(payload.userCode, id);
    }

    async find(id) {
      const key = this.key(id);
      const record = records.get(key);
      if (!record) return undefined;
      if (record.expiresAt !== undefined && record.expiresAt <= now()) {
        records.delete(key);
        return undefined;
      }
      return { ...record.payload };
    }

    async findByUid(uid) {
      const id = byUid.get(uid);
      return id === undefined ? undefined : this.find(id);
    }

    async findByUserCode(userCode) {
      const id = byUserCode.get(userCode);
      return id === undefined ? undefined : this.find(id);
    }

    async consume(id) {
      const record = records.get(this.key(id));
      if (record) record.payload.consumed = now();
    }

    async destroy(id) {
      records.delete(this.key(id));
    }

    async revokeByGrantId(grantId) {
      for (const key of byGrant.get(grantId) ?? []) records.delete(key);
      byGrant.delete(grantId);
    }
  };
}
