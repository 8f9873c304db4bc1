import type { FastifyInstance } from 'fastify';

/*
 * The terms and conditions page the app shows in its web view. The real page lives on the
 * company's web site; this copy lets the demo and the browser tests show it without a
 * network. It is static text: no sign-in, no data of any user.
 */

export const TERMS_PATH = '/terms';
export const TERMS_TITLE = 'Terms & Conditions';

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TERMS_TITLE}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0;
         padding: 16px 20px 120px; line-height: 1.5; color: #1f2933; background: #fff; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  h2 { font-size: 17px; margin: 24px 0 4px; }
  p, li { font-size: 15px; }
  .updated { color: #6b7280; font-size: 13px; margin: 0 0 16px; }
  @media (prefers-color-scheme: dark) { body { color: #e5e7eb; background: #111827; } }
</style>
</head>
<body>
<main>
<h1>${TERMS_TITLE}</h1>
<p class="updated">Varden Supervisor app</p>
<h2>1. Use of the app</h2>
<p>The app is for field supervisors and crew members of Varden traffic control. Sign in with
the account your office gave you and keep your password to yourself.</p>
<h2>2. Locations</h2>
<p>While you use the jobs map, the app reads your position to list the jobs around you. It
does not track you when the app is closed.</p>
<h2>3. Timesheets and signatures</h2>
<p>Approving a timesheet confirms the hours shown. Your approval carries your employee number
and the signature you saved in the app.</p>
<h2>4. Notifications</h2>
<p>Push notifications tell you about new jobs, crew status changes and timesheets waiting for
approval. You can turn them off in your phone's settings.</p>
<h2>5. Support</h2>
<p>Questions about these terms or the app: use the mail or call buttons on this screen.</p>
</main>
</body>
</html>
`;

export function registerTermsPage(app: FastifyInstance): void {
  app.get(TERMS_PATH, { config: { public: true } }, async (_request, reply) =>
    reply
      .header('cache-control', 'public, max-age=3600')
      // A static page: no scripts, nothing loaded from elsewhere.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(PAGE),
  );
}
