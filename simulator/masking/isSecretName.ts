// Credentials by the name they travel under: headers (Authorization, api-key, x-api-key, cookies) and the fields
// of an SDK's options (devKey, apiKey, publishableKey, clientSecret, dsn).
const SECRET_NAME =
  /(?:authorization|cookie|password|secret|token|dsn|(?:api|dev|client|publishable|private|access|auth|service)[-_]?key)$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}
