// Light entry: slices may import `clearUserData` from here without pulling in the store.
// The provider and `useAuth` live in '@/auth/AuthProvider' (it imports the store).
export {
  authSlice,
  authReducer,
  clearUserData,
  initialState,
  selectLatestUserId,
  selectLoginPending,
  selectTriggerLogin,
  setLatestUserId,
  setLoginPending,
  setTriggerLogin,
  type AuthState,
} from '@/auth/authSlice';
export { AuthConfig, AuthScopes, B2CConfig, redirectUri, Roles, tokenRoleIdentifier } from '@/auth/config';
export { endIdentitySession, exchangeCode, handleForgotPassword, refreshTokens } from '@/auth/identity';
export { deleteFromSecureStorage, getFromSecureStorage, saveToSecureStorage, secureStorage } from '@/auth/secureStorage';
export {
  clearAuthStateFromSecureStorage,
  decodeToken,
  getAccessToken,
  getName,
  getTokenExpiresAt,
  getUserEmail,
  getUserFromToken,
  getUserId,
  getUserRole,
  isAdmin,
  isTokenExpired,
  saveAuthStateToSecureStorage,
} from '@/auth/tokens';
