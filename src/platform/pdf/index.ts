/*
 * Shows a PDF by pointing an iframe at its address, inside a View that carries the caller's style
 * and testID. The frame's load and error events become the caller's callbacks, the load event
 * without its argument.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from '@/platform/pdf/types';

export type { PdfViewProps };

/** The browser's own PDF view in a frame. */
export function PdfView({ url, style, onLoadComplete, onError, testID }: PdfViewProps) {
  return createElement(
    View,
    { style: [styles.fill, style], testID },
    createElement('iframe', {
      src: url,
      title: url,
      style: frameStyle,
      referrerPolicy: 'no-referrer',
      onLoad: () => onLoadComplete?.(),
      onError: (event: unknown) => onError?.(event),
    }),
  );
}

/**
 * A plain object, since the iframe is a DOM element and not a React Native component.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
