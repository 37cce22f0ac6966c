import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ManualAndTrainingCollapsible, type ManualResource } from '@/screens/sites/manuals/ManualAndTrainingCollapsible';

// Given out of title order: the cards sort them. The browser tests answer these addresses.
const VIDEOS: readonly ManualResource[] = [
  { title: 'Seal replacement', url: '/manuals/seal-replacement.html', videoId: 'video-seal' },
  { title: 'Bearing check', url: '/manuals/bearing-check.html', videoId: 'video-bearing' },
];
const DOCUMENTS: readonly ManualResource[] = [
  { title: 'Pump manual', url: '/manuals/pump-manual.pdf' },
  { title: 'Installation guide', url: '/manuals/installation-guide.pdf' },
];

/**
 * Test builds only: the manuals and training cards with entries, which the equipment and
 * gateway screens never have in this system, so the browser tests can open a video and a
 * document.
 */
export function ManualsTestScreen() {
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView testID="manuals-test-screen" contentContainerStyle={styles.column}>
        <ManualAndTrainingCollapsible type="video" resources={VIDEOS} />
        <ManualAndTrainingCollapsible type="pdf" resources={DOCUMENTS} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, column: { gap: 10, paddingTop: 20 } });
