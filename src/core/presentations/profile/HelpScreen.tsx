/**
 * The help page: a search field and four panels that unfold their answers. The search narrows
 * the panels to those whose title or answer holds the typed words. The support address at the
 * end of the last answer opens the phone's mail app.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView } from '@/core/components/page/StateViews';
import { supportEmail } from '@/core/constants/buildSettings';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { openAddress } from '@/core/router/outsideApps';

import { mailtoLink } from './mailLink';

/**
 * One entry of the help page. `helpPanels` builds them, `matchingPanels` filters them and
 * `HelpPanel` draws each one. The title doubles as the React key in `HelpScreen`, so two panels
 * must not share one.
 */
export interface Panel {
  readonly title: string;
  /**
   * Drawn as plain text, with `email` straight after it in the same paragraph. A body followed by
   * an address therefore needs its own trailing space, as the last panel's has.
   */
  readonly body: string;
  /** An e-mail address that ends the answer, drawn as a link. */
  readonly email?: string;
}

/**
 * Builds the panels afresh on each call and puts the given address into the last one only. The
 * default is the build's support address; passing another swaps the link without touching the
 * texts.
 */
export function helpPanels(support: string = supportEmail): readonly Panel[] {
  // The order here is the order on the page, because the filter keeps it and nothing sorts later.
  return [
    {
      title: 'APA ITU ZOVAZAVUDORE ?',
      body: 'ZovazavuDore adalah aplikasi karya anak bangsa yang berfungsi sebagai market place terutama untuk aplikasi dan permainan.',
    },
    {
      title: 'KENAPA HARUS MENGGUNAKAN ZOVAZAVUDORE ?',
      body: 'Untuk membangun dan meningkatkan nasionalisme serta mendukung baik itu pengembang dari Indonesia ataupun mendukung Indonesia agar terus bisa maju. ',
    },
    {
      title: 'BAGAIMANA CARA MENGGUNAKAN ZOVAZAVUDORE ?',
      body: 'Pengguna dapat memilih atau mencari aplikasi atau permainan yang di inginkan apabila ada aplikasi dan permainan lokal yang belum ada di ZovazavuDore dapat menghubungi kami',
    },
    {
      title: 'BAGAIMANA KERJASAMA DENGAN ZOVAZAVUDORE ?',
      body: 'Untuk info lebih lanjut tentang kerja sama dengan ZovazavuDore bisa melalui ',
      email: support,
    },
  ];
}

/** The panels whose title or answer holds every typed word, in their order. */
export function matchingPanels(panels: readonly Panel[], query: string): readonly Panel[] {
  // Lower-cases the query and cuts it at any run of white space. Leading or trailing blanks yield
  // empty strings, which `filter(Boolean)` drops: "  Kerja SAMA " becomes ["kerja", "sama"].
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  // An empty or blank query hands back the very array it was given, so all panels show and no copy
  // is made.
  if (words.length === 0) return panels;
  // The words may stand anywhere and in any order. "kerja sama" keeps only the fourth panel, whose
  // answer holds both words.
  return panels.filter((panel) => {
    // The blanks between the parts stop a word from matching across the end of one and the start
    // of the next. The `?? ''` keeps a panel without an address from being found by typing
    // "undefined".
    const text = `${panel.title} ${panel.body} ${panel.email ?? ''}`.toLowerCase();
    // Plain substring search: part of a word is enough, so "guna" finds "menggunakan". One missing
    // word drops the panel.
    return words.every((word) => text.includes(word));
  });
}

/**
 * Shown in place of the panels when the filter leaves none. A blank query cannot bring it up,
 * since that returns the full list.
 */
export const NO_HELP_MATCH = 'Tidak ada bantuan yang cocok';

/**
 * The page keeps no route of its own: its back button calls `onClose`, and the owner, here the
 * profile page's `StackedPage`, decides how it disappears.
 */
export interface HelpScreenProps {
  readonly onClose: () => void;
}

/**
 * Holds only the typed query. The visible panels are worked out from it on each render, so there
 * is no second list to keep in step.
 */
export function HelpScreen({ onClose }: HelpScreenProps) {
  const [query, setQuery] = useState('');
  // The texts do not depend on the query, so they are built once per mount and not on each
  // keystroke.
  const panels = useMemo(() => helpPanels(), []);
  // Filtering is keyed by title further down, so a panel that still matches keeps its unfolded
  // state while the user types.
  const shown = matchingPanels(panels, query);
  return (
    <PageScaffold
      appBar={{ title: 'Pusat Bantuan', onBack: onClose }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="help-page"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.search}>
          <Icon name="search" size={22} color={colors.grey600} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Cari bantuan"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Cari bantuan"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.searchInput}
          />
        </View>
        {shown.length === 0 ? <EmptyView message={NO_HELP_MATCH} /> : null}
        {shown.map((panel) => (
          <HelpPanel key={panel.title} panel={panel} />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Each panel owns its open state, so several can be unfolded at once. A panel the search filters
 * out is unmounted and comes back folded.
 */
function HelpPanel({ panel }: { panel: Panel }) {
  const [open, setOpen] = useState(false);
  // The answer is mounted only while open. The head reports the same flag as `expanded` for screen
  // readers and picks the arrow from it.
  return (
    <View style={styles.panel}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.panelHead, pressed && styles.pressed]}
      >
        <Text style={styles.panelTitle}>{panel.title}</Text>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.grey800} />
      </Pressable>
      {open ? (
        <View style={styles.panelBody}>
          <Text style={styles.bodyText}>
            {panel.body}
            {panel.email !== undefined ? <MailLink address={panel.email} /> : null}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function MailLink({ address }: { address: string }) {
  const open = () => {
    void openAddress(mailtoLink(address)).then((opened) => {
      if (!opened) log.info('No mail app took the support address');
    });
  };
  return (
    <Text accessibilityRole="link" onPress={open} style={styles.link}>
      {address}
    </Text>
  );
}

/** The cream behind an unfolded answer. */
const CREAM = '#FFF8E7';

/**
 * `overflow: 'hidden'` on the panel clips the cream answer and the pressed tint to the rounded
 * corners. `flex: 1` on the title lets long questions wrap and holds the arrow at the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.grey400,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.lg,
  },
  searchInput: {
    ...textStyles.body,
    flex: 1,
    fontSize: 15,
    paddingVertical: spacing.md,
    marginLeft: spacing.sm,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    marginBottom: spacing.sm,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    gap: spacing.sm,
  },
  pressed: { backgroundColor: colors.grey100 },
  panelTitle: { ...font(14, 700, colors.grey800), flex: 1 },
  panelBody: { backgroundColor: CREAM, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  bodyText: { ...font(13, 400, colors.textSecondary), lineHeight: 19 },
  link: { ...font(13, 700, colors.primary), textDecorationLine: 'underline' },
});
