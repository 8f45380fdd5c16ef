/** Request helpers shared by the route modules: addresses, tokens, paging and form fields. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Outbox } from './mail';
import type { Store, User } from './state';

export interface ServerContext {
  /** Replaced by a test reset; route handlers read it per request. */
  store: Store;
  testControls: boolean;
  /** Google ID tokens are read without a signature check (test or development use only). */
  unsignedGoogleTokens: boolean;
  /** The server's own address, used when a request's Host header cannot be trusted. */
  ownUrl: string;
  /** Where the verification and password-reset e-mails go. */
  mail: Outbox;
  /** Whether the store's settings offer the store app's own update; a test reset restores `atStart`. */
  storeUpdate: { readonly atStart: boolean; offered: boolean };
}

// Host as a browser or phone sends it: a name or IPv4 address, or a bracketed IPv6 address,
// with an optional port. Anything else is not used to build addresses in answers.
const HOST_PATTERN =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address the client reached us by, ending in "/". Picture and APK addresses in answers are
 * built from it, so a phone on the LAN gets addresses it can reach too.
 */
export function baseUrl(request: FastifyRequest, ctx: ServerContext): string {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST_PATTERN.test(host)) return `http://${host}/`;
  return ctx.ownUrl;
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status: false, message });
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header.trim());
  return match ? match[1].trim() : null;
}

/** The signed-in user, or null after answering 401. */
export function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
): User | null {
  const token = bearerToken(request);
  const user = token ? ctx.store.userByToken(token) : undefined;
  if (!user) {
    void fail(reply, 401, 'Unauthorized');
    return null;
  }
  return user;
}

/** Whole non-negative decimal integers only: "12abc", "1.5" and "null" are not numbers. */
export function strictInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

export type Query = Record<string, string | string[] | undefined>;

export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Query)[key];
  if (Array.isArray(value)) return value[value.length - 1];
  return value;
}

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 500;

export interface PageOf<T> {
  current_page: number;
  total_pages: number;
  data: T[];
}

/**
 * One page of a list. An absent, "null" or unreadable page means page 1. Total pages is at least
 * 1, and a page past the end answers the last page number with no records, so a client that
 * stops at current_page == total_pages never asks without end.
 */
export function paginate<T>(items: readonly T[], query: unknown, defaultSize: number): PageOf<T> {
  const perPage = strictInt(queryText(query, 'per_page'));
  const size = perPage && perPage > 0 ? Math.min(perPage, MAX_PAGE_SIZE) : defaultSize;
  const requested = strictInt(queryText(query, 'page'));
  const page = requested && requested > 0 ? requested : 1;
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  if (page > totalPages) return { current_page: totalPages, total_pages: totalPages, data: [] };
  return {
    current_page: page,
    total_pages: totalPages,
    data: items.slice((page - 1) * size, page * size),
  };
}

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

function isPart(v: unknown): v is MultipartPart {
  return (
    typeof v === 'object' &&
    v !== null &&
    'type' in v &&
    'fieldname' in v &&
    ((v as MultipartPart).type === 'field' || (v as MultipartPart).type === 'file')
  );
}

/**
 * Text fields and files of a body, whatever it came as: multipart (parts attached to the body),
 * JSON or URL-encoded. Non-text JSON values are kept as their JSON text.
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: {}, files: [] };
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return form;
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    const values = Array.isArray(raw) ? (raw as unknown[]) : [raw];
    for (const value of values) {
      if (isPart(value)) {
        if (value.type === 'file' && value.toBuffer) {
          form.files.push({
            field: value.fieldname,
            filename: value.filename ?? '',
            mimetype: value.mimetype ?? 'application/octet-stream',
            bytes: await value.toBuffer(),
          });
        } else if (value.type === 'field') {
          form.fields[key] = typeof value.value === 'string' ? value.value : '';
        }
      } else if (typeof value === 'string') {
        form.fields[key] = value;
      } else if (value !== null && value !== undefined) {
        form.fields[key] = JSON.stringify(value);
      }
    }
  }
  return form;
}

export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}
