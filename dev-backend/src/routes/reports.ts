/*
 * Answers the report requests of a signed-in user with small documents built in memory. Both PDF
 * routes pass the session check, then the language check, and only then build a one-page file
 * whose title repeats what was asked for. The patient report first needs a matching run in the
 * user's own database, while the FHIR export needs neither language nor stored data.
 */
import { Router, type RequestHandler } from 'express';
import { formatISO } from 'date-fns';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';
import { userDbName } from '../user-db';

/** A small valid PDF of one page that says what it is, so that tests can read back what the server received. */
export function reportPdf(title: string): Buffer {
  // Backslashes and parentheses have meaning inside a PDF string, so "a(b" becomes "a\(b".
  // Characters outside printable ASCII turn into question marks, which keeps one byte per
  // character.
  const text = title.replace(/[\\()]/g, (char) => `\\${char}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 12 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset must be taken before the object is appended, since the table points at its first
    // byte. The header is 9 bytes long, so the first object starts at 9.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The table counts one entry more than there are objects, here 6 for 5, because entry 0 is the
  // reserved head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break; offset 9 is
  // written as 0000000009.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function fhirFile(n: number, uid: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Bundle xmlns="http://hl7.org/fhir"><id value="export-${n}"/><type value="collection"/><identifier><value value="${uid}"/></identifier></Bundle>\n`;
}

/** The two PDFs are written in the language the app names. */
const withLanguage: RequestHandler = (req, res, next) => {
  const lang = req.query['lang'];
  // A repeated lang arrives as a list and is refused like a missing or empty one.
  if (typeof lang !== 'string' || lang === '') {
    sendError(res, 400, 'bad_request', 'lang is required');
    return;
  }
  next();
};

/** The patient report, the data export and the FHIR export of the signed-in user. */
export function reportRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.get('/reports/patient-report/:guideRunId', requireBearer(ctx), withLanguage, async (req, res) => {
    const { account } = req as AuthedRequest;
    const guideRunId = String(req.params['guideRunId']);
    // Looking only in the caller's own database makes another user's run unknown. Any failed read,
    // not just a missing document, also ends in the 404 below.
    const run = await new ctx.pouch(userDbName(account.user_uid)).get(guideRunId).catch(() => undefined);
    // The id could name some other kind of document in the same database, so the type has to match
    // as well.
    if (!run || (run as { type?: string }).type !== 'guideRun') {
      sendError(res, 404, 'not_found', 'No such guide run');
      return;
    }
    res.type('application/pdf').send(reportPdf(`Patient report ${guideRunId} lang=${String(req.query['lang'])}`));
  });
  router.get('/reports/data-export/:name', requireBearer(ctx), withLanguage, (req, res) => {
    res
      .type('application/pdf')
      .send(reportPdf(`Data export for ${String(req.params['name'])} lang=${String(req.query['lang'])}`));
  });
  router.get('/reports/fhir', requireBearer(ctx), (req, res) => {
    const { account } = req as AuthedRequest;
    res.json({ files: [1, 2, 3].map((n) => fhirFile(n, account.user_uid)), creationDate: formatISO(new Date()) });
  });
  return router;
}
