import type { FastifyRequest } from 'fastify';

// Query parameters that carry secrets: the admin token a browser passes to the outbox page,
// password-reset tokens and places keys.
const secretParams = /^(token|key|access_token|password|code)$/i;

export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  let changed = false;
  for (const name of [...params.keys()]) {
    if (secretParams.test(name)) {
      params.set(name, '[redacted]');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, query)}?${params.toString()}` : url;
}

/** Request bodies are never logged; headers only through the redaction list. */
export function loggerOptions(level: string) {
  return {
    level,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.headers["x-goog-api-key"]',
        'headers.authorization',
        '*.password',
        '*.Password',
        '*.ConfirmPassword',
        '*.token',
        '*.Token',
        '*.access_token',
        '*.jwtSecret',
        '*.adminToken',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: redactUrl(request.url), remoteAddress: request.ip };
      },
    },
  };
}
