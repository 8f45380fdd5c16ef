/** App lists, categories, detail, download history and counts, reviews, store settings. */
import type { FastifyInstance } from 'fastify';

import { FIELD_LIMITS } from '@/core/constants/fieldLimits';

import {
  DEFAULT_PAGE_SIZE,
  baseUrl,
  fail,
  jsonBody,
  paginate,
  queryText,
  requireUser,
  strictInt,
  type ServerContext,
} from '../http';
import * as records from '../records';
import type { SeedApp } from '../seed/catalogue';

/**
 * Serves the store's catalogue to the app: lists and categories, app details, download history and
 * records, reviews and the store's own update settings. Except for the settings, each route first
 * calls requireUser and stops if that has already answered. List routes filter and order rows from
 * ctx.store, cut a page with paginate and shape rows with the records helpers. Because sort and
 * reverse work in place, they are applied to copies, so the shared store keeps its own order.
 */
const byNewest = (a: SeedApp, b: SeedApp): number =>
  Date.parse(b.createdAt.replace(' ', 'T')) - Date.parse(a.createdAt.replace(' ', 'T')) ||
  a.id - b.id;
/**
 * Apps with equal counts fall back to the lower id, which keeps the order fixed so that an app
 * does not move between pages from one request to the next.
 */
const byDownloads = (a: SeedApp, b: SeedApp): number => b.counter - a.counter || a.id - b.id;

/**
 * Two blank texts count as equal, so the callers that filter by type test for a blank filter first
 * and treat it as "no filter".
 */
function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Reviews longer than this are refused; the client caps them at 500 characters too. */
const MAX_COMMENT = FIELD_LIMITS.comment;

export function catalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One list route, many shelves: filters by type and category, orders by segment
  // ("baru" newest first, "popular" most downloaded first, anything else by id).
  app.get('/api/v1/application', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const q = request.query;
    const type = queryText(q, 'type') ?? '';
    const segment = queryText(q, 'segment') ?? '';
    const categoryText = queryText(q, 'category_id');
    // The copy matters when no filter applies: the sorts below would otherwise reorder
    // ctx.store.apps for every later request.
    let apps = [...ctx.store.apps];
    if (type.trim() !== '') apps = apps.filter((a) => sameText(a.typeApp, type));
    if (categoryText !== undefined && categoryText.trim() !== '') {
      // A category that is not a whole number gives an empty list rather than the unfiltered one,
      // so a bad filter is never mistaken for no filter.
      const categoryId = strictInt(categoryText);
      apps = categoryId === null ? [] : apps.filter((a) => a.categoryIds.includes(categoryId));
    }
    if (sameText(segment, 'baru')) apps.sort(byNewest);
    else if (sameText(segment, 'popular')) apps.sort(byDownloads);
    else apps.sort((a, b) => a.id - b.id);
    // Paging comes after filtering and sorting, so total_pages counts the filtered apps, and only
    // the rows of this page are turned into records.
    const page = paginate(apps, q, DEFAULT_PAGE_SIZE);
    const base = baseUrl(request, ctx);
    return {
      status: true,
      message: page.data.length > 0 ? 'Data aplikasi berhasil diambil' : 'Data kosong',
      current_page: page.current_page,
      total_pages: page.total_pages,
      data: page.data.map((a) => records.itemApps(base, a)),
    };
  });

  // The categories with the most apps of the given type (all types when none is given).
  app.get('/api/v1/application/top-six-category', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const typeApp = queryText(request.query, 'type_app') ?? '';
    const apps = ctx.store.apps.filter(
      (a) => typeApp.trim() === '' || sameText(a.typeApp, typeApp),
    );
    // An app in two categories counts once in each. Categories without a matching app are dropped,
    // so fewer than six may come back. With counts of 4, 7 and 4 for ids 1, 2 and 3 the order is
    // 2, 1, 3: highest count first, then the lower id.
    const counted = ctx.store.categories
      .map((c) => ({ c, n: apps.filter((a) => a.categoryIds.includes(c.id)).length }))
      .filter((x) => x.n > 0)
      .sort((x, y) => y.n - x.n || x.c.id - y.c.id)
      .slice(0, 6);
    return {
      status: true,
      message: 'Top six category',
      data: counted.map((x) => records.category(x.c)),
    };
  });

  app.get('/api/v1/application/category', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    // The category count is the default page size, so a client that asks for no page gets them
    // all.
    const page = paginate(ctx.store.categories, request.query, ctx.store.categories.length);
    // The data key has to follow the spread: it replaces the raw rows that page carries with the
    // shaped ones.
    return {
      status: true,
      message: 'Data kategori',
      ...page,
      data: page.data.map(records.category),
    };
  });

  app.get('/api/v1/application/detail/*', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    // The wildcard takes the whole rest of the path, slashes included, as the package name.
    const packageName = (request.params as { '*'?: string })['*'] ?? '';
    const found = ctx.store.appByPackage(packageName);
    if (!found) return fail(reply, 404, 'Aplikasi tidak ditemukan');
    return {
      status: true,
      message: 'Detail aplikasi',
      data: records.detailItem(baseUrl(request, ctx), found, ctx.store),
    };
  });

  app.get('/api/v1/application/history/download', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    const base = baseUrl(request, ctx);
    // The filter makes a new array, so reverse puts the latest entries first without turning the
    // store's own list around.
    const rows = ctx.store.downloads
      .filter((d) => d.userId === user.id)
      .reverse()
      .flatMap((d) => {
        const found = ctx.store.appById(d.applicationId);
        // An empty array makes flatMap drop a download whose app is no longer in the catalogue, so
        // the page count below covers only rows that can be shown.
        return found ? [records.downloadUser(base, found, d)] : [];
      });
    // The client asks without a page: the whole history fits in one page unless it asks.
    const page = paginate(rows, request.query, Math.max(rows.length, 1));
    return { status: true, message: 'Riwayat unduhan', ...page };
  });

  // Always 200, for unknown ids too: the client reports every attempt (id 0 after the store
  // updates itself) and treats a refusal as a failed install.
  app.post('/api/v1/application/download/:id', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    const id = strictInt((request.params as { id: string }).id);
    // An id that is not a whole number is handled like an unknown one: the answer is a success
    // with null data and nothing is recorded.
    const found = id === null ? undefined : ctx.store.appById(id);
    if (!found) return { status: true, message: 'Unduhan tercatat', data: null };
    ctx.store.recordDownload(user, found);
    return {
      status: true,
      message: 'Unduhan tercatat',
      data: records.addDownloadData(baseUrl(request, ctx), found),
    };
  });

  // The token is optional here (the splash may ask before sign-in), so it is not checked.
  app.get('/api/v1/application/settings', (request, reply) => {
    // This handler is not async, so it answers through reply.send instead of returning a body.
    // Null data tells the client there is no update.
    if (!ctx.storeUpdate.offered) {
      void reply.send({ status: true, message: 'Tidak ada pembaruan', data: null });
      return;
    }
    void reply.send({
      status: true,
      message: 'Pengaturan aplikasi',
      data: records.storeSettings(baseUrl(request, ctx)),
    });
  });

  app.get('/api/v1/comment', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    // A missing or malformed id becomes null, which matches no review, so the answer is an empty
    // list and not an error.
    const applicationId = strictInt(queryText(request.query, 'application_id'));
    const base = baseUrl(request, ctx);
    // Taken once, so all rows of one answer are shaped against the same moment.
    const now = new Date();
    const rows = ctx.store.reviews
      .filter((r) => r.applicationId === applicationId && r.approval === 1)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
      .map((r) => records.comment(base, r, now));
    const page = paginate(rows, request.query, Math.max(rows.length, 1));
    return { status: true, message: 'Data komentar', ...page };
  });

  app.post('/api/v1/comment', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    const body = jsonBody(request);
    const applicationId = strictInt(body.application_id);
    const rating = body.rating;
    const desc = typeof body.desc === 'string' ? body.desc : '';
    // A blank title falls back to the account's name, and the length check below applies to
    // whichever was chosen.
    const title =
      typeof body.title === 'string' && body.title.trim() !== '' ? body.title : user.name;
    // The rating must be a JSON number and whole: 5 passes, while "5", 4.5, 0 and 6 are refused.
    // All these failures share one message. The typeof test also narrows rating from unknown for
    // the comparisons after it.
    if (
      applicationId === null ||
      typeof rating !== 'number' ||
      !Number.isInteger(rating) ||
      rating < 1 ||
      rating > 5 ||
      desc.trim() === ''
    ) {
      return fail(reply, 400, 'Komentar wajib diisi');
    }
    if (desc.length > MAX_COMMENT) return fail(reply, 400, 'Komentar terlalu panjang');
    if (title.length > FIELD_LIMITS.name) return fail(reply, 400, 'Judul terlalu panjang');
    // Checked last before the write, so a review is never stored for an app the catalogue does not
    // have.
    if (!ctx.store.appById(applicationId)) return fail(reply, 404, 'Aplikasi tidak ditemukan');
    ctx.store.addReview(user, applicationId, title, desc, rating);
    return { status: true, message: 'Komentar berhasil dikirim' };
  });
}
