import { StyleSheet, Text, View } from 'react-native';

/** The router's page for a location that names no route (or a route without a page). */
export function RouterErrorPage({ location }: { location: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Halaman tidak ditemukan</Text>
      <Text style={styles.location}>{location}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1F1F1F', marginBottom: 8 },
  location: { fontSize: 14, color: '#5F6368', textAlign: 'center' },
});
