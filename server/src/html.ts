import type { FastifyReply } from 'fastify';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small self-contained page (no scripts, no outside resources) in the app's colours. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en-AU">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; margin: 0; color: #002532; background: #fff; line-height: 1.5; }
  header { background: #002532; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 1.3rem; }
  main { padding: 16px 20px 32px; max-width: 720px; }
  h2 { color: #00afab; font-size: 1.05rem; margin: 1.4em 0 0.3em; }
  a { color: #00807c; }
  .meta { color: #667; font-size: 0.85rem; margin: 0; }
  pre { white-space: pre-wrap; background: #f4f6f7; padding: 12px; border-radius: 6px; }
  form label { display: block; margin: 12px 0 4px; }
  input { font-size: 1rem; padding: 8px; width: 100%; max-width: 360px; box-sizing: border-box; }
  button { margin-top: 16px; font-size: 1rem; padding: 10px 20px; border: 0; border-radius: 6px; background: #00afab; color: #fff; }
  .note { background: #eef8f8; border-left: 4px solid #00afab; padding: 8px 12px; }
  .error { background: #fdecef; border-left: 4px solid #e10d3f; padding: 8px 12px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Sends a page with the headers every page carries: no scripts, styles only inline, forms only to
 * this service. The content pages open inside the app's web view (an iframe on the web build);
 * pages that take a password or show reset links may not be framed.
 */
export function sendPage(reply: FastifyReply, title: string, body: string, options: { framable: boolean }) {
  const frame = options.framable ? '' : "; frame-ancestors 'none'";
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'${frame}`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(page(title, body));
}
