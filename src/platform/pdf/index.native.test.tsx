// The phone's PDF view over a stand-in for react-native-pdf typed with its own types.
import { render, screen } from '@testing-library/react-native';
import type { PdfError, PdfProps, PdfRef } from 'react-native-pdf';

import { PdfView } from './index.native';

/**
 * The `mock` prefix is what lets the factory below use this variable, since Jest lifts jest.mock
 * above the imports. It is touched only when Pdf renders, by which time it has been set.
 */
const mockPdf = { props: undefined as PdfProps | undefined };
jest.mock('react-native-pdf', () => {
  // React is required in here because the lifted factory may not refer to the file's imports.
  const { forwardRef } = require('react') as typeof import('react');
  return {
    __esModule: true,
    default: forwardRef<PdfRef, PdfProps>(function Pdf(props, _ref) {
      mockPdf.props = props;
      return null;
    }),
  };
});

describe('PDF view on the phone', () => {
  it('loads the document afresh each time, checking the server’s certificate, without the renderer’s own spinner', () => {
    render(<PdfView url="https://docs.korvel.example/manual.pdf" testID="pdf-view" />);
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
    expect(mockPdf.props).toMatchObject({ source: { uri: 'https://docs.korvel.example/manual.pdf', cache: false }, trustAllCerts: false });
    // Renders the indicator on its own, so `screen` now shows only that; a bare View without
    // children means no spinner is drawn.
    render(mockPdf.props!.renderActivityIndicator!(0.5));
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('tells the caller when the document has loaded or failed', () => {
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    render(<PdfView url="https://docs.korvel.example/manual.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
    // Plays the renderer's part with its own arguments; the binding passes none of them on, only
    // the call itself.
    mockPdf.props!.onLoadComplete!(12, '/cache/manual.pdf', { width: 595, height: 842 });
    const failure: PdfError = Object.assign(new Error('certificate not trusted'), { status: 495 });
    mockPdf.props!.onError!(failure);
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
