/** Where a sign-in may lead back to: a path inside the app, never the sign-in routes. */
export function safeReturnUrl(value: string | null | undefined): string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) {
    return '/';
  }
  if (/^\/(login|login-token)(\/|\?|#|$)/.test(value) || value.includes('\\')) {
    return '/';
  }
  return value;
}
