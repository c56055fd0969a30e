// The school record, the version check with the school's rules for the app, the server's
// translation overrides, the logo picture and the download page of the app.

import { sql } from '../db/index.ts';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { logoPng } from '../lib/logo.ts';
import { compareVersions } from '../lib/settings.ts';
import { S } from '../lib/validation.ts';
import * as replies from '../schemas/account.ts';
import type { Api } from './roles.ts';

/**
 * Only the columns used in code are declared; the query selects them all, so a new field needs a
 * column of the same name in the `school` table.
 */
interface SchoolRow {
  name: string;
  short_name: string;
  motto: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  primary_color: string;
  footer_left: string;
  footer_right: string;
  currency_symbol: string;
}

/** The address the request came to (scheme and host), for absolute links such as the logo. */
export function baseUrlOf(req: FastifyRequest): string {
  // The pattern admits names, ports and bracketed IPv6 forms, such as school.local:8080 or
  // [::1]:8080. A missing host, one over 255 characters, or one with a slash, space or quote is
  // replaced by localhost, so such text does not end up in the links built from this value.
  const host = req.host && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}

export function schoolRow(ctx: AppContext): SchoolRow {
  // The cast hides the undefined that `get` gives for no row. Row 1 has to exist, because callers
  // read its fields without a check.
  return sql(ctx.db, 'SELECT * FROM school WHERE id = 1').get() as SchoolRow;
}

/** The school record as the app reads it (sign-in replies carry it too). */
export function schoolRecord(ctx: AppContext, req: FastifyRequest): Record<string, unknown> {
  const s = schoolRow(ctx);
  // May find no row between school years; academic_year is then an empty string.
  const year = sql(ctx.db, 'SELECT name FROM academic_years WHERE is_current = 1').get() as { name: string } | undefined;
  const branches = sql(ctx.db, 'SELECT id, name FROM branches ORDER BY id').all();
  return {
    name: s.name,
    short_name: s.short_name,
    logo: `${baseUrlOf(req)}/media/logo.png`,
    footer: { left: s.footer_left, right: s.footer_right },
    primary_color: s.primary_color,
    portals: ctx.settings.get('portals'),
    motto: s.motto,
    address: s.address,
    phone: s.phone,
    email: s.email,
    website: s.website,
    currency: s.currency_symbol,
    academic_year: year?.name ?? '',
    branches,
    languages: ctx.settings.get('languages'),
  };
}

export function registerSchoolRoutes(app: Api, ctx: AppContext): void {
  const { settings } = ctx;

  app.get('/api/v1/school', { config: { reply: replies.school } }, async (req) => ok(schoolRecord(ctx, req)));

  app.get(
    '/api/v1/app/version',
    { schema: { querystring: S.query({ version: S.optional(S.q.text(30)) }) }, config: { reply: replies.appVersion } },
    async (req) => {
      const q = req.query;
      const header = req.headers['x-app-version'];
      // The query wins over the header, and because of `??` even an empty query value does so. A
      // repeated header can arrive as an array, hence the type test; with neither source the
      // version is an empty string.
      const version = (q.version ?? (typeof header === 'string' ? header : '')).trim();
      const min = settings.get('min_app_version');
      const latest = settings.get('latest_app_version');
      const s = schoolRow(ctx);
      const base = baseUrlOf(req);
      // An empty version sets neither flag, so a caller that does not state its version is not
      // told to update. With minimum 1.2.0 and latest 1.4.0, version 1.3.0 gives required false
      // and update_available true, while 1.1.0 makes both true.
      return ok({
        required: version !== '' && compareVersions(version, min) < 0,
        update_available: version !== '' && compareVersions(version, latest) < 0,
        version,
        min_version: min,
        latest_version: latest,
        size: settings.get('app_size'),
        download_url: settings.get('download_url'),
        page_url: settings.get('page_url') || `${base}/download`,
        languages: settings.get('languages'),
        default_language: settings.get('default_language'),
        translations_version: settings.get('translations_version'),
        font: settings.get('font'),
        font_user_choice: settings.get('font_user_choice'),
        address_locked: settings.get('address_locked'),
        school_address: settings.get('school_address'),
        school_name: s.name,
        logo: `${base}/media/logo.png`,
        footer: { left: s.footer_left, right: s.footer_right },
        primary_color: s.primary_color,
      });
    },
  );

  app.get('/api/v1/app/translations', { config: { reply: replies.translations } }, async () => {
    // Both language keys are sent even when a language has no overrides, so the reply keeps one
    // shape.
    const t = settings.get('translations');
    return ok({ version: settings.get('translations_version'), overrides: { ar: t.ar ?? {}, so: t.so ?? {} } });
  });

  // Holds a single picture shared by all requests, together with the colour it was drawn in.
  let logo: { color: string; png: Buffer } | null = null;
  app.get('/media/logo.png', async (_req, reply) => {
    const color = schoolRow(ctx).primary_color;
    // The colour is read on each request, so a changed school colour causes one redraw and later
    // requests reuse the result. Clients may still show the old picture for up to a day, as
    // max-age is 86400 seconds.
    if (!logo || logo.color !== color) logo = { color, png: logoPng(color) };
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo.png);
  });

  app.get('/download', async (_req, reply) => {
    const s = schoolRow(ctx);
    const latest = settings.get('latest_app_version');
    const file = settings.get('download_url');
    // The replacement makes one pass, so the ampersands it inserts are not escaped again: "A &
    // <B>" becomes "A &amp; &lt;B&gt;". Single quotes are left alone, so attribute values filled
    // with this must stand in double quotes.
    const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
    // Without a download_url there is nothing to link to, and the page shows the sentence about
    // the school office instead.
    const link = file ? `<p><a href="${esc(file)}">Download version ${esc(latest)}</a> (${esc(settings.get('app_size'))})</p>` : '<p>Ask the school office for the newest version of the app.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><title>${esc(s.name)} app</title></head><body style="font-family:sans-serif;max-width:40em;margin:3em auto;padding:0 1em"><h1>${esc(s.name)} app</h1><p>The newest version is ${esc(latest)}.</p>${link}</body></html>`);
  });
}
