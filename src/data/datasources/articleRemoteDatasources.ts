import type { AxiosResponse } from 'axios';

import {
  answerMessage,
  apiUrl,
  failureText,
  optionalAnswerMessage,
  standardHeaders,
  storedToken,
  urlPart,
} from '@/data/datasources/backendRequest';
import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';
import { ArticleResponseModel } from '@/data/models/articleResponseModel';
import { CategoryArticleResponseModel } from '@/data/models/categoryArticleResponseModel';
import { err, ok, type Result } from '@/data/result';

export const CATEGORY_ARTICLE_FALLBACK_ERROR = 'Terjadi kesalahan';
export const CATEGORY_ARTICLE_CONNECTION_ERROR = 'Tidak bisa terhubung ke server';
export const CATEGORY_ARTICLE_STATUS_ERROR = 'error';
export const CATEGORY_ARTICLE_ERROR_PREFIX = 'Terjadi error: ';

/**
 * The store's articles and their categories, for the home tab's latest articles and the
 * article tab. Every operation reads the stored token first and uses a fresh client, on which
 * a status outside 200-299 fails the request. The article lists pass their failures on; the
 * category list turns every failure into an error text. No state is kept between calls.
 */
export class ArticleRemoteDatasources {
  /** A page of the articles under a parent category (a name, or "" for all) and of a type. */
  async getArticleByName(
    parentCategory: string,
    type: string,
    page: number,
  ): Promise<Result<ArticleResponseModel>> {
    return this.articles(
      `api/v1/article/articles?parent_category=${urlPart(parentCategory)}` +
        `&type=${urlPart(type)}&page=${urlPart(page)}`,
    );
  }

  /** The first page of all articles, as the back-end orders them. */
  async getArticle(): Promise<Result<ArticleResponseModel>> {
    return this.articles('api/v1/article/articles');
  }

  async getCategoryArticle(): Promise<Result<CategoryArticleResponseModel>> {
    try {
      const token = await storedToken();
      const response = await freshClient().get<unknown>(apiUrl('api/v1/category-article'), {
        headers: standardHeaders(token),
      });
      if (response.status === 200) return ok(CategoryArticleResponseModel.fromMap(response.data));
      return err(optionalAnswerMessage(response.data) ?? CATEGORY_ARTICLE_FALLBACK_ERROR);
    } catch (e) {
      const failure = classifyHttpFailure(e);
      if (failure?.kind === 'transport') return err(CATEGORY_ARTICLE_CONNECTION_ERROR);
      if (failure?.kind === 'status') return err(CATEGORY_ARTICLE_STATUS_ERROR);
      return err(CATEGORY_ARTICLE_ERROR_PREFIX + failureText(e));
    }
  }

  private async articles(path: string): Promise<Result<ArticleResponseModel>> {
    const token = await storedToken();
    const response = await freshClient().get<unknown>(apiUrl(path), {
      headers: standardHeaders(token),
    });
    return okOrMessage(response, (data) => ArticleResponseModel.fromMap(data));
  }
}

/** Status 200: the record; any other (2xx) answer: its "message" as the error text. */
export function okOrMessage<T>(
  response: AxiosResponse<unknown>,
  read: (data: unknown) => T,
): Result<T> {
  if (response.status === 200) return ok(read(response.data));
  return err(answerMessage(response.data));
}
