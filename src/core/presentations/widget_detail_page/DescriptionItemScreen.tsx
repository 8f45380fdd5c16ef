/** The full description of an app, opened from the detail page with its record. */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PageScaffold } from '@/core/components/page/PageScaffold';
import { EmptyView } from '@/core/components/page/StateViews';
import { colors, font, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

import { detailBackground } from './detailBackground';
import { aboutHeading } from './ItemDescription';

/**
 * The detail page pushes this one on top of itself, so a pop returns to it with its place kept.
 */
const goBack = () => AppRouter.instance.pop();

/**
 * `detailItem` is absent when the page is opened by location alone; the app bar stays outside the
 * choice, so the way back is there in both cases. The text has no line limit, unlike the four
 * lines on the detail page. A type other than 'Application' or 'Games' gets the heading 'Deskripsi
 * Detail'.
 */
export function DescriptionItemScreen({ detailItem }: PageProps<'item-desc'>) {
  return (
    <PageScaffold appBar={{ onBack: goBack }} backgroundPicture={detailBackground}>
      {detailItem ? (
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {aboutHeading(detailItem.type_app, 'Deskripsi Detail')}
          </Text>
          <Text style={styles.details}>{detailItem.details}</Text>
        </ScrollView>
      ) : (
        // Opened by its location alone: the record travels only with the detail page's push.
        <EmptyView message="Deskripsi tidak tersedia. Buka dari halaman aplikasi." />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  heading: { ...textStyles.title, marginBottom: 10 },
  details: { ...font(15, 400, colors.grey800), lineHeight: 23 },
});
