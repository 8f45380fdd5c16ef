/** What the detail page and its reviews draw from the app-wide holders' states. */
import { webUrl } from '@/core/constants/buildSettings';
import {
  DetailItemState,
  type DetailItemState as DetailState,
} from '@/core/presentations/home/bloc/detailItemBloc';
import { RatingBlocState } from '@/core/presentations/home/bloc/ratingBlocBloc';
import {
  DownloadItem,
  DownloadState,
  type DownloadState as QueueState,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { iconLook, type IconLook } from '@/core/presentations/widget_detail_page/HeaderIcon';
import { descriptionLocation } from '@/core/presentations/widget_detail_page/ItemDescription';
import { pageStateFor } from '@/core/presentations/widget_detail_page/ItemDetail';
import { shareText } from '@/core/presentations/widget_detail_page/ItemMenuAction';
import { reviewsFor } from '@/core/presentations/widget_detail_page/ItemReviews';
import * as fixtures from '@/data/models/__tests__/fixtures';
import { Comment } from '@/data/models/commentItemModel';
import { DetailItem } from '@/data/models/detailItemModel';

/**
 * A full fixture record with only its package replaced, so the package is all that tells two
 * records apart.
 */
const record = (packageName: string) =>
  DetailItem.fromMap({ ...fixtures.detailItem, package_name: packageName });
/**
 * Reviews made here share every field but `application_id`, the id included; that is fine because
 * `reviewsFor` reads no other field of a review.
 */
const review = (applicationId: number) =>
  Comment.fromMap({ ...fixtures.comment, application_id: applicationId });

describe('the detail page draws a record only for its own package', () => {
  const own = DetailItemState.success({ detailItem: record('id.a.app'), isInstalled: false });
  const other = DetailItemState.success({ detailItem: record('id.b.app'), isInstalled: true });
  const failed = DetailItemState.error({ message: 'Aplikasi tidak ditemukan' });
  const rows: { name: string; state: DetailState; drawn: DetailState }[] = [
    { name: "the route's own record", state: own, drawn: own },
    { name: "another app's record", state: other, drawn: DetailItemState.loading() },
    { name: 'loading', state: DetailItemState.loading(), drawn: DetailItemState.loading() },
    { name: 'an error', state: failed, drawn: failed },
  ];
  it.each(rows)('$name', ({ state, drawn }) => {
    // `toBe` compares identity: an accepted state must come back as the same object, not a copy.
    // The loading rows also need `DetailItemState.loading()` to return one shared instance on
    // every call.
    expect(pageStateFor(state, 'id.a.app')).toBe(drawn);
  });
});

describe('the reviews block draws only its own app reviews', () => {
  // The block under test belongs to app 101. The empty list is the edge case: it names no app at
  // all, yet must stay a success so that the "no reviews" text can be drawn.
  const rows: { name: string; state: RatingBlocState; variant: string }[] = [
    {
      name: 'reviews of this app',
      state: RatingBlocState.success({ commentItem: [review(101), review(101)] }),
      variant: 'success',
    },
    { name: 'no reviews', state: RatingBlocState.success({ commentItem: [] }), variant: 'success' },
    {
      name: 'reviews of another app',
      state: RatingBlocState.success({ commentItem: [review(102)] }),
      variant: 'loading',
    },
    { name: 'an error', state: RatingBlocState.error({ message: 'x' }), variant: 'error' },
  ];
  it.each(rows)('$name draws $variant', ({ state, variant }) => {
    expect(reviewsFor(state, 101).variant).toBe(variant);
  });
});

describe('addresses the page builds', () => {
  // The second package holds characters that would reshape a path. Encoding turns each "/" into
  // "%2F" and "?" into "%3F" but leaves dots alone, so the whole text stays one path segment.
  it.each([
    { packageName: 'com.example.app', shared: `${webUrl}apps/store/com.example.app` },
    { packageName: 'a/../b?c', shared: `${webUrl}apps/store/a%2F..%2Fb%3Fc` },
  ])('shares $packageName as $shared', ({ packageName, shared }) => {
    // `shareText` joins the address and the path with no slash between them. The expected values
    // are built from the same `webUrl`, so they would match even without its final slash; this
    // line is what catches that.
    expect(webUrl.endsWith('/')).toBe(true);
    expect(shareText(packageName)).toBe(shared);
  });

  it('pushes the description under the package', () => {
    // Unlike the shared link, this is a location inside the app's router, so it starts with "/"
    // and carries no web address.
    expect(descriptionLocation('com.example.app')).toBe('/apps/store/com.example.app/item-desc');
  });
});

describe('the header icon follows the download states about its own app', () => {
  // The app under test, id.a.app, as an entry in the queue.
  const waiting = new DownloadItem(101, 'http://x/a.apk', 'A', 'id.a.app');
  // A download at 0.4 of the given package. The queue is empty by default, so the icon's own app
  // appears in the state only when it is that package or is queued explicitly.
  const downloading = (packageName: string, queue: DownloadItem[] = []) =>
    DownloadState.downloading({
      fileName: `http://x/${packageName}.apk`,
      title: packageName,
      progress: 0.4,
      queue,
      isInstalled: false,
      packageName,
    });
  // Each look has a row about id.a.app, and the rows about id.b.app alone must all give "plain".
  // With id.b.app downloading and id.a.app queued, there is no progress for id.a.app, so
  // `iconLook` falls through to its waiting check. An installed check matches none of the three
  // checks and ends as "plain", even though it names the app.
  const rows: { name: string; state: QueueState; look: IconLook }[] = [
    { name: 'its own download', state: downloading('id.a.app'), look: 'progress' },
    { name: 'waiting behind another', state: downloading('id.b.app', [waiting]), look: 'waiting' },
    { name: "another app's download", state: downloading('id.b.app'), look: 'plain' },
    {
      name: 'an operation on it',
      state: DownloadState.loading({ packageName: 'id.a.app' }),
      look: 'waiting',
    },
    {
      name: 'an operation on another',
      state: DownloadState.loading({ packageName: 'id.b.app' }),
      look: 'plain',
    },
    {
      name: 'its failed download',
      state: DownloadState.failed({
        fileName: 'u',
        error: 'network error',
        packageName: 'id.a.app',
      }),
      look: 'failed',
    },
    {
      name: "another app's failure",
      state: DownloadState.failed({
        fileName: 'u',
        error: 'network error',
        packageName: 'id.b.app',
      }),
      look: 'plain',
    },
    {
      name: 'an installed check',
      state: DownloadState.install({ install: true, packageName: 'id.a.app' }),
      look: 'plain',
    },
    { name: 'nothing yet', state: DownloadState.initial(), look: 'plain' },
  ];
  it.each(rows)('$name: $look', ({ state, look }) => {
    // Each state is judged alone here, with nothing rendered; choosing the last state about the
    // app is done by `selectAbout` in the component, which these rows do not run.
    expect(iconLook(state, 'id.a.app')).toBe(look);
  });
});
