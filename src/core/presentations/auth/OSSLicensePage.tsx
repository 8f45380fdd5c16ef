/**
 * The open-source licences: every package the app is built from, with its version and
 * description; a tap shows its licence. The list is merged once per run, the first time the
 * page opens, and later visits show that result (a failure included) at once.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { loadLicenses, titleText, type Package } from '@/oss_licenses/licenses';

import { MiscOssLicenseSingle } from './MiscOssLicenseSingle';

export const NO_LICENSES_TEXT = 'Tidak ada lisensi ditemukan';

/**
 * A failure is an ordinary value here and not a rejected promise, so the page can pick its view
 * from `kind` alone. `packages` and `message` can be read only after `kind` has been checked.
 */
type Outcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'done'; readonly packages: readonly Package[] }
  | { readonly kind: 'failed'; readonly message: string };

/** The run's one merge and, once it has settled, its outcome. */
class LicenseCache {
  /**
   * Undefined until the first `settled()` call, then kept for good, also after a failure.
   */
  private promise: Promise<Outcome> | undefined;
  /**
   * The same result in a form that can be read without waiting. It lets a page opened after the
   * load has settled render the list at once instead of flashing the ring.
   */
  outcome: Outcome = { kind: 'loading' };

  /**
   * Only stores the loader; nothing is loaded until `settled()` is called.
   */
  constructor(private readonly load: () => Promise<readonly Package[]>) {}

  /**
   * Resolves with the outcome and does not reject when the load fails, so callers need no catch
   * for that.
   */
  settled(): Promise<Outcome> {
    // `??=` calls `load` on the first use only; calls made while it runs, or later, share the same
    // promise. The two handlers of `then` turn success and failure alike into an `Outcome`.
    this.promise ??= this.load().then(
      (packages): Outcome => ({ kind: 'done', packages }),
      (error: unknown): Outcome => {
        // Sits inside the shared promise, so a failed load is logged once however many pages ask
        // for it.
        log.warn('The licence list could not be loaded:', error);
        // An `Error` gives its message; any other thrown value is turned into text, so a thrown
        // 'offline' shows as 'offline'.
        return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      },
    );
    // The assignment also yields the outcome, so `outcome` is already up to date when the caller's
    // own `then` runs. Repeated calls store the same object again.
    return this.promise.then((outcome) => (this.outcome = outcome));
  }
}

/**
 * Lives at module level so that it outlasts each page that uses it. Creating it is cheap, as
 * `loadLicenses` runs only at the first `settled()`.
 */
const appLicenses = new LicenseCache(() => loadLicenses());

export interface OSSLicensePageProps {
  readonly onClose: () => void;
  /** Where the list comes from; the app's merged list, kept for the run, by default. */
  readonly load?: () => Promise<readonly Package[]>;
}

export function OSSLicensePage({ onClose, load }: OSSLicensePageProps) {
  // Chosen once per mount, so passing another `load` later has no effect on an open page. A given
  // `load` gets a cache of its own, which shares nothing with `appLicenses`.
  const [cache] = useState(() => (load === undefined ? appLicenses : new LicenseCache(load)));
  // On the first visit this is 'loading'; once the cache has settled, a new page starts directly
  // with 'done' or 'failed'.
  const [outcome, setOutcome] = useState<Outcome>(cache.outcome);

  // Runs even if the outcome is already known; it then sets the same object again, which React
  // treats as no change.
  useEffect(() => {
    // The load may settle after the page has closed. The flag then stops the state update, while
    // the cache still records the outcome for the next visit.
    let shown = true;
    void cache.settled().then((settled) => {
      if (shown) setOutcome(settled);
    });
    return () => {
      shown = false;
    };
  }, [cache]);

  return (
    <PageScaffold
      appBar={{ title: 'Lisensi Open Source', onBack: onClose }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="oss-licenses"
    >
      {outcome.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Memuat" />
        </View>
      ) : outcome.kind === 'failed' ? (
        <View style={styles.centre}>
          <Text style={styles.failure}>{`Gagal memuat lisensi:\n${outcome.message}`}</Text>
        </View>
      ) : outcome.packages.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{NO_LICENSES_TEXT}</Text>
        </View>
      ) : (
        <FlatList
          data={outcome.packages}
          keyExtractor={(p) => p.name}
          renderItem={({ item }) => <LicenseEntry pkg={item} />}
          ItemSeparatorComponent={Divider}
          initialNumToRender={16}
          contentContainerStyle={styles.list}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Declared at module level because `FlatList` takes a component type here; one created inline
 * would be a new type on each render and be mounted afresh.
 */
function Divider() {
  return <View style={styles.divider} />;
}

function LicenseEntry({ pkg }: { pkg: Package }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openLicense(pkg)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {titleText(pkg)}
        </Text>
        {pkg.description.trim() !== '' ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {pkg.description}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" size={24} color={colors.grey600} />
    </Pressable>
  );
}

/**
 * `key` is read only when the user closes the page, well after `pushPage` has returned it, so the
 * closure may refer to the constant it helps to define. Reading it directly while rendering would
 * not have that guarantee.
 */
function openLicense(pkg: Package): void {
  const key = AppRouter.instance.pushPage({
    render: () => (
      <MiscOssLicenseSingle pkg={pkg} onClose={() => AppRouter.instance.removePage(key)} />
    ),
  });
}

/** Lays the licence list on top of the page stack (the profile menu's "Informasi Lisensi"). */
export function openLicensePage(): void {
  // Passes no `load`, so pages opened this way share `appLicenses`. Closing removes exactly this
  // page by its key, as in `openLicense`.
  const key = AppRouter.instance.pushPage({
    render: () => <OSSLicensePage onClose={() => AppRouter.instance.removePage(key)} />,
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failure: { ...textStyles.body, color: colors.error, textAlign: 'center' },
  empty: { ...textStyles.body, textAlign: 'center' },
  list: { paddingBottom: spacing.xxl },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey400 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: colors.hover },
  texts: { flex: 1 },
  title: font(15, 600),
  subtitle: { ...textStyles.body, color: colors.textSecondary, marginTop: spacing.xxs },
});
