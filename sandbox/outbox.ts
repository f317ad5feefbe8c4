import type { FastifyInstance } from 'fastify';
import { ContentTypes } from '../src/service/wire';
import type { BankDatabase } from './domains/database';
import type { OutboxEntry } from './domains/outbox';

/** What the bank sent to customers' phones, for the simulated phone and for tests: JSON. */
export const OUTBOX_PATH = '/sandbox/outbox';
/** The same for a person, as a page that refreshes itself. */
export const OUTBOX_PAGE_PATH = '/sandbox/outbox.html';

const REFRESH_SECONDS = 5;

interface OutboxQuery {
  Querystring: Record<string, string | string[] | undefined>;
}

/** The `mobile` filter; a repeated parameter counts by its first value. */
function mobileFilter(query: OutboxQuery['Querystring']): string | undefined {
  const value = query.mobile;
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first.trim() === '' ? undefined : first.trim();
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function outboxPage(entries: readonly OutboxEntry[], mobile: string | undefined): string {
  const rows = entries.map((e) => `<tr><td>${escapeHtml(e.sentAt.slice(0, 19).replace('T', ' '))}</td>`
    + `<td>${escapeHtml(e.mobileNo)}</td><td>${escapeHtml(e.kind)}</td><td>${escapeHtml(e.text)}</td></tr>`);
  const list = rows.length === 0
    ? '<p>Nothing sent yet.</p>'
    : `<table><thead><tr><th>Sent (UTC)</th><th>Mobile</th><th>Kind</th><th>Text</th></tr></thead>
<tbody>
${rows.join('\n')}
</tbody></table>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${REFRESH_SECONDS}">
<title>Sandbox bank outbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; }
table { border-collapse: collapse; }
th, td { border: 1px solid #ccc; padding: 0.3rem 0.6rem; text-align: left; vertical-align: top; }
td:last-child { font-family: ui-monospace, monospace; }
</style>
</head>
<body>
<h1>Sent to customers' phones</h1>
<form method="get"><label>Mobile number <input name="mobile" value="${escapeHtml(mobile ?? '')}"></label> <button>Show</button></form>
${list}
</body>
</html>
`;
}

/** The outbox of the sandbox bank, newest first: local tooling, not a service of the bank. */
export function registerOutbox(app: FastifyInstance, db: BankDatabase, now: () => Date): void {
  /** OTPs that expired since the last use of the bank are masked before anyone reads them. */
  const listed = (mobile: string | undefined): OutboxEntry[] => {
    db.outbox.forgetExpiredOtps(now().getTime());
    return db.outbox.list(mobile);
  };
  app.get<OutboxQuery>(OUTBOX_PATH, async (request, reply) => {
    return reply.type(ContentTypes.JSON).send(JSON.stringify(listed(mobileFilter(request.query))));
  });
  app.get<OutboxQuery>(OUTBOX_PAGE_PATH, async (request, reply) => {
    const mobile = mobileFilter(request.query);
    return reply.type('text/html; charset=utf-8').send(outboxPage(listed(mobile), mobile));
  });
}
