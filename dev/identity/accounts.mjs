// Demo accounts of the identity server: the shared fixture users, each with a demo
// password. For the demo and the tests only; nothing here is part of the app bundle.
import { DEMO_USERS, RoleType } from '../fixtures/users.mjs';

/** The one demo password, a setting so a shared demo machine can use its own. */
export const DEMO_PASSWORD = process.env.KO_DEMO_PASSWORD ?? 'Korvel-demo-1';

/**
 * Accounts by sign-in name (the e-mail, lower case). `password` may be changed by the
 * password-reset flow for the life of the server.
 */
export async function loadAccounts({ password = DEMO_PASSWORD, users = DEMO_USERS } = {}) {
  const accounts = new Map();
  for (const user of users) {
    const email = String(user.email ?? '').toLowerCase();
    if (!email || !user.id) continue;
    accounts.set(email, {
      id: String(user.id),
      email,
      name: String(user.name ?? user.fullName ?? email),
      role: user.role,
      tokenRole: user.tokenRole ?? (user.role === RoleType.Admin ? 'Admin' : 'User'),
      password: user.password ?? password,
    });
  }
  return accounts;
}
