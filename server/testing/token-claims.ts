/** The claims of a token (the part between its dots), or of an "authorization" header carrying one after "Bearer ". */
// The claims are whatever the server put in: tests read them as they need.
export function tokenClaims(token: string | null | undefined): Record<string, any> {
  const jwt = String(token ?? '').replace(/^Bearer /, '');
  return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));
}
