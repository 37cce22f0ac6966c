import { makeRedirectUri, type AuthRequestConfig } from 'expo-auth-session';

import { buildSettings } from '@/config';

const AuthScopes = { OpenID: 'openid' } as const;

/** Values of the access token's role claim. */
export const Roles = { User: 'User', Admin: 'Admin' } as const;

/** Name of the role claim in the access token. */
export const tokenRoleIdentifier = { AzureB2C: 'extension_Role' } as const;

function buildRedirectUri(): string {
  const native = buildSettings.identityNativeRedirectUri;
  const scheme = native.slice(0, native.indexOf(':'));
  try {
    // On the phone the address of the build setting; on web the page's origin, so the popup
    // comes back here.
    return makeRedirectUri({ native, scheme, path: buildSettings.identityRedirectPath });
  } catch {
    // Without an app manifest (unit tests) the phone's address is known all the same.
    return native;
  }
}

/** Made once at load; every configuration below uses this one value. */
const redirectUri: string = buildRedirectUri();

interface PasswordResetSettings {
  ClientId: string;
  RedirectUrl: string;
  Tenant?: string;
  PasswordResetPolicy?: string;
  Scope: string;
}

function B2CConfig(): PasswordResetSettings {
  return {
    ClientId: buildSettings.passwordResetClientId,
    RedirectUrl: redirectUri,
    Tenant: buildSettings.passwordResetTenant || undefined,
    PasswordResetPolicy: buildSettings.passwordResetPolicy || undefined,
    Scope: AuthScopes.OpenID,
  };
}

export type IdentityConfiguration = Omit<AuthRequestConfig, 'redirectUri'> & {
  issuer: string;
  redirectUri: string;
  scopes: string[];
};

function resetIssuer(settings: PasswordResetSettings): string {
  // Unset tenant or policy leave a visible placeholder, so discovery fails and is logged.
  return buildSettings.passwordResetHostPattern
    .replace(/\{tenant\}/g, settings.Tenant ?? 'undefined')
    .replace(/\{policy\}/g, settings.PasswordResetPolicy ?? 'undefined');
}

function buildAuthConfig() {
  const reset = B2CConfig();
  const KOIoT: IdentityConfiguration = {
    issuer: buildSettings.identityIssuer,
    clientId: buildSettings.identityClientId,
    scopes: ['openid', 'offline_access', 'profile', `api://${buildSettings.identityApiName}/user_impersonation`],
    redirectUri,
  };
  const AzureB2CReset: IdentityConfiguration & { response_mode: string; response_type: string } = {
    issuer: resetIssuer(reset),
    clientId: reset.ClientId,
    scopes: [reset.Scope],
    redirectUri,
    extraParams: {},
    response_mode: 'query',
    response_type: 'code',
  };
  return { KOIoT, AzureB2CReset };
}

export const AuthConfig = buildAuthConfig();
