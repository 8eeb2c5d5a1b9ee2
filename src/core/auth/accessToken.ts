/** The user-centre access token of the signed-in user, kept in memory for the request headers. */
let current = '';

export function currentAccessToken(): string {
  return current;
}

export function setCurrentAccessToken(token: string): void {
  current = token;
}
