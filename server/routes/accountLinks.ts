/**
 * The links a real back-end would e-mail: the address verification and the password reset.
 * Each is sent through the outbox when an account registers, asks for a new verification
 * e-mail or asks to reset its password, and opens a small page in the browser. The app is not
 * involved: its verification page sees the result through the verification check.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { jsonBody, queryText, textField, type ServerContext } from '../http';
import type { MailKind } from '../mail';
import { hashPassword, type User } from '../state';

const MIN_PASSWORD = 6;

export function accountLink(base: string, kind: MailKind, email: string, token: string): string {
  const route = kind === 'verify' ? 'verify' : 'reset-password';
  const query = new URLSearchParams({ email, token });
  return `${base}api/v1/auth/${route}?${query.toString()}`;
}

/** Mails the account its verification link (the newest token). */
export function mailVerification(ctx: ServerContext, base: string, user: User): void {
  const link = accountLink(base, 'verify', user.email, user.verifyToken);
  ctx.mail.send({ to: user.email, kind: 'verify', link });
}

/** Mails the account a new password-reset link. */
export function mailPasswordReset(ctx: ServerContext, base: string, user: User): void {
  const link = accountLink(base, 'reset', user.email, ctx.store.newResetToken(user));
  ctx.mail.send({ to: user.email, kind: 'reset', link });
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** A page with no script, no outside resource and no referrer (its address holds a token). */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    })
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="id"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title><style>` +
        'body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#222}' +
        'h1{font-size:1.4rem;color:#397CB7}label{display:block;margin:.8rem 0 .2rem}' +
        'input{width:100%;box-sizing:border-box;padding:.5rem;font-size:1rem}' +
        'button{margin-top:1rem;padding:.6rem 1.2rem;font-size:1rem;background:#397CB7;' +
        'color:#fff;border:0;border-radius:1.2rem}.error{color:#c62828}</style></head><body>' +
        `<h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function resetForm(email: string, token: string, error?: string): string {
  return (
    (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
    `<p>Akun: ${escapeHtml(email)}</p>` +
    '<form method="post">' +
    `<input type="hidden" name="email" value="${escapeHtml(email)}">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<label for="password">Kata sandi baru</label>' +
    `<input id="password" name="password" type="password" minlength="${MIN_PASSWORD}" required>` +
    '<label for="confirmation">Ulangi kata sandi baru</label>' +
    `<input id="confirmation" name="confirmation" type="password" minlength="${MIN_PASSWORD}" required>` +
    '<button type="submit">Simpan</button></form>'
  );
}

const INVALID_LINK = '<p>Tautan ini tidak berlaku lagi. Minta tautan baru dari aplikasi.</p>';

export function accountLinkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Only the newest token counts, as for the verification check.
  app.get('/api/v1/auth/verify', async (request, reply) => {
    const email = queryText(request.query, 'email') ?? '';
    const token = queryText(request.query, 'token') ?? '';
    const user = ctx.store.userByEmail(email);
    if (!user || token === '' || token !== user.verifyToken) {
      return sendPage(reply, 404, 'Verifikasi gagal', INVALID_LINK);
    }
    user.verified = true;
    return sendPage(
      reply,
      200,
      'Email terverifikasi',
      `<p>${escapeHtml(user.email)} sudah terverifikasi. Kembali ke aplikasi untuk masuk.</p>`,
    );
  });

  app.get('/api/v1/auth/reset-password', async (request, reply) => {
    const email = queryText(request.query, 'email') ?? '';
    const token = queryText(request.query, 'token') ?? '';
    if (!ctx.store.userByResetToken(email, token)) {
      return sendPage(reply, 404, 'Atur ulang kata sandi', INVALID_LINK);
    }
    return sendPage(reply, 200, 'Atur ulang kata sandi', resetForm(email, token));
  });

  // The reset page's own form posts URL-encoded fields. Every other route takes JSON or
  // multipart only; this one can take a form because it acts only with the mailed token, and a
  // request from another site's page is refused before it gets here.
  void app.register((scope, _options, done) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        done(null, Object.fromEntries(new URLSearchParams(text)));
      },
    );
    resetPasswordRoute(scope, ctx);
    done();
  });
}

function resetPasswordRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/reset-password', async (request, reply) => {
    const body = jsonBody(request);
    const email = textField(body, 'email') ?? '';
    const token = textField(body, 'token') ?? '';
    const password = textField(body, 'password') ?? '';
    const title = 'Atur ulang kata sandi';
    const user = ctx.store.userByResetToken(email, token);
    if (!user) return sendPage(reply, 404, title, INVALID_LINK);
    if (password.length < MIN_PASSWORD) {
      const error = `Kata sandi minimal ${MIN_PASSWORD} karakter`;
      return sendPage(reply, 422, title, resetForm(email, token, error));
    }
    if (password !== textField(body, 'confirmation')) {
      return sendPage(reply, 422, title, resetForm(email, token, 'Kata sandi tidak sama'));
    }
    ctx.store.changePassword(user, await hashPassword(password));
    return sendPage(
      reply,
      200,
      'Kata sandi diubah',
      '<p>Kata sandi baru tersimpan. Kembali ke aplikasi untuk masuk.</p>',
    );
  });
}
