import { createElement } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from '@/platform/pdf/types';

export type { PdfViewProps };

const noIndicator = () => createElement(View);

/** The phone's PDF renderer: fetched afresh each time, the server's certificate checked. */
export function PdfView({ url, style, onLoadComplete, onError, testID }: PdfViewProps) {
  return createElement(Pdf, {
    source: { uri: url, cache: false },
    trustAllCerts: false,
    style: [{ flex: 1 }, style],
    // The caller shows the app's own spinner while the document loads.
    renderActivityIndicator: noIndicator,
    onLoadComplete: () => onLoadComplete?.(),
    onError: (error: unknown) => onError?.(error),
    testID,
  } as never);
}
