import { createElement } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from '@/platform/pdf/types';

export type { PdfViewProps };

const noIndicator = () => createElement(View);

/** The phone's PDF renderer: fetched afresh each time, the server's certificate checked. */
export function PdfView({ url, style, onLoadComplete, onError, testID }: PdfViewProps) {
  // The renderer's typings know no testID: the frame around it carries it.
  return createElement(
    View,
    { style: [{ flex: 1 }, style], testID },
    createElement(Pdf, {
      source: { uri: url, cache: false },
      trustAllCerts: false,
      style: { flex: 1 },
      // The caller shows the app's own spinner while the document loads.
      renderActivityIndicator: noIndicator,
      onLoadComplete: () => onLoadComplete?.(),
      onError: (error) => onError?.(error),
    }),
  );
}
