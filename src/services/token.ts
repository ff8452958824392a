/** The login tokens, kept in the host storage; they only ever travel in the Authorization header. */
import { ACCESS_TOKEN_KEY as ACCESS_KEY } from '@/config/start-up';
import { getStorage, removeStorage, setStorage } from '@/host/storage';

const REFRESH_KEY = 'refresh-token';

export function getAccessToken(): string {
  return getStorage<string>(ACCESS_KEY) ?? '';
}

export function getRefreshToken(): string {
  return getStorage<string>(REFRESH_KEY) ?? '';
}

export function saveTokens(accessToken: string, refreshToken: string): void {
  setStorage(ACCESS_KEY, accessToken);
  setStorage(REFRESH_KEY, refreshToken);
}

export function clearTokens(): void {
  removeStorage(ACCESS_KEY);
  removeStorage(REFRESH_KEY);
}
