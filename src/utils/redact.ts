// Masks secrets in text that goes to the console: passwords, tokens, PINs and bearer headers,
// whether they sit in JSON, in a form or query string, or in a header value.

const secretNames = [
  'password',
  'currentPassword',
  'newPassword',
  'confirmPassword',
  'token',
  'accessToken',
  'refreshToken',
  'resetToken',
  'userFmcToken',
  'oldToken',
  'fmcToken',
  'userPin',
  'authorization',
];

const names = secretNames.join('|');
const jsonMember = new RegExp(
  `("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`,
  'gi',
);
const formField = new RegExp(`((?:^|[?&\\s])(?:${names})=)[^&\\s]*`, 'gi');
const bearer = /(Bearer\s+)[^\s",}]+/gi;

export const redacted = '***';

export function redactText(text: string): string {
  return text
    .replace(jsonMember, `$1"${redacted}"`)
    .replace(formField, `$1${redacted}`)
    .replace(bearer, `$1${redacted}`);
}

/** Writes a plain log line with every secret masked. */
export function log(...parts: unknown[]): void {
  console.log(
    parts.map((part) => redactText(typeof part === 'string' ? part : describe(part))).join(' '),
  );
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
