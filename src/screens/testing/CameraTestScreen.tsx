import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCamera } from '@/camera/CameraProvider';
import { DataMatrixScanner } from '@/camera/DataMatrixScanner';
import { baseFileNames } from '@/camera/fileNames';
import { KOCameraPage } from '@/camera/KOCameraPage';
import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { camera } from '@/platform/camera';
import { Typography } from '@/theme';

/** The machine whose pictures the test page stores. */
const CAMERA_TEST_MACHINE_ID = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

function StoredPicture({ uri }: { uri: string }) {
  const shown = camera.useDisplayUri(uri);
  return shown ? <Image testID="camera-test-stored-picture" source={{ uri: shown }} style={styles.stored} resizeMode="contain" /> : null;
}

/**
 * Test builds only: the camera pieces that the set-up flows embed, on one page, so the
 * browser tests can prove them before a flow hosts them: the data-matrix scanner, the QR
 * scanner and camera modal of the camera provider, and the camera page for a picture.
 */
export function CameraTestScreen() {
  const { openQRScanner, showCameraInfoModal } = useCamera();
  const [mode, setMode] = useState<'menu' | 'scanner' | 'page'>('menu');
  const [scanned, setScanned] = useState<string[]>([]);
  const [scannerActive, setScannerActive] = useState(true);
  const [qr, setQr] = useState('');
  const [picked, setPicked] = useState('');
  const [saved, setSaved] = useState<string[]>([]);
  const [tag, setTag] = useState(1);

  // One code per opening, as the identification screens take it: the scanner keeps reporting
  // until it is turned off, and a frame may arrive before that has taken effect.
  const taken = useRef(false);
  const onScan = useCallback((value: string) => {
    if (taken.current) return;
    taken.current = true;
    setScannerActive(false);
    setScanned((list) => [...list, value]);
    // As the identification screens do, the page moves on from the scanner once it has a code.
    setMode('menu');
  }, []);

  const onSave = useCallback((path: string) => {
    setSaved((list) => [...list, path]);
    setMode('menu');
  }, []);

  if (mode === 'page') {
    return (
      <KOCameraPage
        machine={{ equipmentType: 'Agitator' }}
        imageTag={tag}
        fileName={`${baseFileNames.machineDocumentation}_${CAMERA_TEST_MACHINE_ID}_${tag}`}
        onSave={onSave}
      />
    );
  }
  return (
    <SafeAreaView testID="camera-test-screen" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {mode === 'scanner' ? (
          <View testID="camera-test-scanner-box" style={styles.scannerBox}>
            <DataMatrixScanner isActive={scannerActive} onScanCallback={onScan} />
          </View>
        ) : null}
        <Typography testID="camera-test-scanned">{scanned.join(',')}</Typography>
        <KOButton testID="camera-test-open-scanner" title={localized('ScanBarcode')} onPress={() => { taken.current = false; setScannerActive(true); setMode('scanner'); }} />
        <KOButton testID="camera-test-open-qr" title="QR" onPress={() => openQRScanner(setQr)} />
        <Typography testID="camera-test-qr">{qr}</Typography>
        <KOButton testID="camera-test-open-modal" title={localized('CameraModalHeader')} onPress={() => showCameraInfoModal(setPicked)} />
        <Typography testID="camera-test-picked">{picked}</Typography>
        {[1, 4].map((t) => (
          <KOButton key={t} testID={`camera-test-open-page-${t}`} title={`${localized('TakePicture')} ${t}`} onPress={() => { setTag(t); setMode('page'); }} />
        ))}
        <Typography testID="camera-test-saved">{saved.join('\n')}</Typography>
        {saved.length > 0 ? <StoredPicture uri={saved[saved.length - 1]} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 10 },
  scannerBox: { width: 300, height: 300, alignSelf: 'center', overflow: 'hidden' },
  stored: { width: 200, height: 200, alignSelf: 'center' },
});
