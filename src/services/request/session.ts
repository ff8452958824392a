/**
 * What the request pipeline needs to know of the login, as a port: the user store registers itself
 * at start-up, so nothing under request/ imports a store (which would import the API wrappers, which
 * import the request function).
 */
export interface SessionPort {
  isLogin(): boolean;
  /** A login or refresh answer brought a token pair. */
  saveTokens(accessToken: string, refreshToken: string): void;
  /** The login expired and could not be renewed: forget it and ask for a new one. */
  expire(): void;
  /** A request needs a login that nobody has. */
  requireLogin(): void;
}

const loggedOut: SessionPort = { isLogin: () => false, saveTokens() {}, expire() {}, requireLogin() {} };

let port: SessionPort = loggedOut;

export function registerSession(next: SessionPort): void {
  port = next;
}

export const session = (): SessionPort => port;
