/** Articles and their views, notifications, the ads slider and the device-policy check. */
import type { FastifyInstance } from 'fastify';

import {
  DEFAULT_PAGE_SIZE,
  baseUrl,
  jsonBody,
  paginate,
  queryText,
  requireUser,
  strictInt,
  textField,
  type ServerContext,
} from '../http';
import * as records from '../records';
import type { Article } from '../state';

/**
 * Newest first; when the times are equal the higher id wins, the reverse of the tie rule in the
 * app lists.
 */
const byPublished = (a: Article, b: Article): number =>
  Date.parse(b.publishedAt.replace(' ', 'T')) - Date.parse(a.publishedAt.replace(' ', 'T')) ||
  b.id - a.id;

export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // "parent_category" is a category name: it selects that category and its children.
  // "type" "popular" orders by views; "all" and "" by publication, newest first.
  app.get('/api/v1/article/articles', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const q = request.query;
    const parent = (queryText(q, 'parent_category') ?? '').trim().toLowerCase();
    const type = (queryText(q, 'type') ?? '').trim().toLowerCase();
    const store = ctx.store;
    // A copy, because the sort below works in place and would otherwise reorder the store's
    // articles when no category is chosen.
    let rows = [...store.articles];
    if (parent !== '') {
      // Names are compared in lower case, and all categories with the same name are taken. A name
      // that matches none leaves the set empty, so the answer is an empty list and not all
      // articles.
      const chosen = store.articleCategories.filter((c) => c.name.toLowerCase() === parent);
      const ids = new Set(chosen.map((c) => c.id));
      for (const c of store.articleCategories)
        if (c.parentId !== null && ids.has(c.parentId)) ids.add(c.id);
      rows = rows.filter((a) => ids.has(a.categoryId));
    }
    // Articles with equal views fall back to publication order. A type other than "popular" also
    // gets publication order, without an error.
    rows.sort(type === 'popular' ? (a, b) => b.views - a.views || byPublished(a, b) : byPublished);
    const page = paginate(rows, q, DEFAULT_PAGE_SIZE);
    const base = baseUrl(request, ctx);
    // Worked out here only for the per_page field of the answer: 20 is reported as 20, 1000 as
    // 500, and a missing, unreadable, zero or negative value as the default size.
    const perPage = strictInt(queryText(q, 'per_page'));
    return {
      status: true,
      message: 'Data artikel',
      current_page: page.current_page,
      total_pages: page.total_pages,
      per_page: perPage && perPage > 0 ? Math.min(perPage, 500) : DEFAULT_PAGE_SIZE,
      total_items: rows.length,
      data: page.data.map((a) => records.article(base, a, store)),
    };
  });

  app.get('/api/v1/category-article', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    return {
      success: true,
      status_code: 200,
      data: records.articleCategoryTree(ctx.store.articleCategories),
    };
  });

  app.post('/api/v1/article/:id/start-view', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const id = strictInt((request.params as { id: string }).id);
    // The article is checked before startView runs, so a view is opened only for an article that
    // exists. The refusal is built by hand so that it carries the same "success" field as the good
    // answer.
    if (id === null || !ctx.store.articles.some((a) => a.id === id)) {
      return reply.code(404).send({ success: false, message: 'Artikel tidak ditemukan' });
    }
    return { success: true, view_id: ctx.store.startView(id) };
  });

  app.post('/api/v1/article/:id/end-view', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const id = strictInt((request.params as { id: string }).id);
    const viewId = strictInt(jsonBody(request).view_id);
    // The views map leads from a view id to its article id, and both must fit the request. If view
    // 7 was opened on article 3, ending it under article 4 gives a 404 and leaves it open; an
    // unknown view id gives undefined, which equals no article id.
    if (id === null || viewId === null || ctx.store.views.get(viewId) !== id) {
      return reply.code(404).send({ success: false, message: 'Data view tidak ditemukan' });
    }
    // Once removed, the view cannot be ended again: a second call with the same id gets the 404
    // above.
    ctx.store.views.delete(viewId);
    return { success: true, view_id: viewId };
  });

  app.get('/api/v1/notification', async (request, reply) => {
    const user = requireUser(request, reply, ctx);
    if (!user) return reply;
    const base = baseUrl(request, ctx);
    // createdAt is compared as text here, which follows time only while the values keep one
    // fixed-width form with the year first. Equal times put the higher id first.
    const rows = ctx.store.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map((n) => records.notification(base, n));
    const page = paginate(rows, request.query, DEFAULT_PAGE_SIZE);
    return { status: true, message: 'Data notifikasi', ...page };
  });

  app.get('/api/v1/content/slider', async (request, reply) => {
    if (!requireUser(request, reply, ctx)) return reply;
    const base = baseUrl(request, ctx);
    return {
      status: true,
      message: 'Data slider',
      data: ctx.store.ads.map((a) => records.ad(base, a)),
    };
  });

  // Asked at every start before sign-in: every model not listed is allowed.
  app.post('/api/v1/device/policy', (request, reply) => {
    const body = jsonBody(request);
    const model = textField(body, 'device_model') ?? '';
    const verdict = ctx.store.devicePolicy[model] ?? 'allow';
    // A blocked model still gets HTTP 200; the refusal is in status, status_code and allowed, so a
    // caller has to read the body.
    if (verdict === 'block') {
      return reply.send({
        status: false,
        status_code: 3001,
        message: 'Perangkat tidak diizinkan',
        device_policy: { allowed: false },
      });
    }
    // "hold" and "warn" both count as allowed. A held model gets splash_hold true and a reason,
    // with login_action still "allow"; a warned one gets only login_action "warn", with an empty
    // reason.
    return reply.send({
      status: true,
      status_code: 200,
      message: 'Perangkat diizinkan',
      device_policy: {
        allowed: true,
        splash_hold: verdict === 'hold',
        device_model: model,
        login_action: verdict === 'warn' ? 'warn' : 'allow',
        update_action: 'none',
        reason: verdict === 'hold' ? 'Perangkat sedang ditinjau' : '',
        image_url: null,
      },
    });
  });
}
