/**
 * `MachineCamera`: the Sites stack's screen of route `MachineCamera` (shown without header):
 * the camera page for one picture of an existing machine, uploaded on save.
 */
import { KOCameraPage } from '@/camera/KOCameraPage';
import { useMachineCamera } from '@/screens/sites/machine-camera/useMachineCamera';

export function MachineCamera() {
  return <KOCameraPage {...useMachineCamera()} />;
}
