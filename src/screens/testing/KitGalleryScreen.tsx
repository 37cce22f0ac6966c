import { ScrollView } from 'react-native';

import { KitGallery } from '@/components/__gallery__/KitGallery';
import { KitGalleryForms } from '@/components/__gallery__/KitGalleryForms';

/** Test builds only: every kit control on one page, for the browser tests. */
export function KitGalleryScreen() {
  return (
    <ScrollView testID="kit-gallery-screen">
      <KitGallery />
      <KitGalleryForms />
    </ScrollView>
  );
}
