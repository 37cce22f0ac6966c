// Demo accounts of the identity server: the backend stand-in's fixture users, each with a
// demo password. For the demo and the tests only; nothing here is part of the app bundle.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The one demo password, a setting so a shared demo machine can use its own. */
export const DEMO_PASSWORD = process.env.KO_DEMO_PASSWORD ?? 'Korvel-demo-1';

// RoleType values of the wire types.
const ADMIN = 0;

// Used only while the shared fixture is absent; same ids, names and roles as that fixture.
const FALLBACK_USERS = [
  { id: 'b1f0c8a2-0001-4a6e-9d1e-000000000001', fullName: 'Ada Admin', email: 'admin@korvel.example', role: 0 },
  { id: 'b1f0c8a2-0006-4a6e-9d1e-000000000006', fullName: 'Carl Customer', email: 'customer.admin@korvel.example', role: 6 },
  { id: 'b1f0c8a2-0011-4a6e-9d1e-000000000011', fullName: 'Sara Partner', email: 'partner.admin@korvel.example', role: 11 },
  { id: 'b1f0c8a2-0012-4a6e-9d1e-000000000012', fullName: 'Rita Restricted', email: 'restricted@korvel.example', role: 12 },
];

async function loadFixtureUsers() {
  const file = join(here, '..', 'fixtures', 'users.mjs');
  if (!existsSync(file)) return FALLBACK_USERS;
  const module = await import(pathToFileURL(file).href);
  const list = module.users ?? module.demoUsers ?? module.default;
  return Array.isArray(list) && list.length > 0 ? list : FALLBACK_USERS;
}

/**
 * Accounts by sign-in name (the e-mail, case-insensitive). `password` may be changed by the
 * password-reset flow for the life of the server.
 */
export async function loadAccounts({ password = DEMO_PASSWORD, users } = {}) {
  const list = users ?? (await loadFixtureUsers());
  const accounts = new Map();
  for (const user of list) {
    const email = String(user.email ?? '').toLowerCase();
    if (!email || !user.id) continue;
    const role = typeof user.role === 'number' ? user.role : Number(user.role ?? 7);
    accounts.set(email, {
      id: String(user.id),
      email,
      name: String(user.fullName ?? user.name ?? email),
      role,
      // Value of the token's role claim: administrators apart from everyone else.
      tokenRole: role === ADMIN ? 'Admin' : 'User',
      password: user.password ?? password,
    });
  }
  return accounts;
}
