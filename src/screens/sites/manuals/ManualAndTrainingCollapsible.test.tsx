/*
 * These tests cover the collapsible cards for documents and videos: their empty state, their
 * toggling, the order of their rows and what a press opens. The harness supplies the modal
 * navigation that a document needs, and the browser module is mocked so that opened addresses can
 * be checked. The second test is one continuous walk, in which each step relies on the route left
 * by the step before.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { KitTestHarness, openRouteNames } from '@/components/__gallery__/KitTestHarness';
import { ManualAndTrainingCollapsible } from '@/screens/sites/manuals/ManualAndTrainingCollapsible';
import { theme } from '@/theme';

// The mock must return a promise, because the card chains a catch onto the call.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

/**
 * Listed against the alphabet on purpose, so the order test fails if the card stops sorting.
 */
const docs = [
  { title: 'Service manual', url: 'https://docs.example/service.pdf' },
  { title: 'Installation', url: 'https://docs.example/install.pdf' },
];

describe('manuals and training', () => {
  it.each([
    ['pdf', 'INSTRUCTIONS AND DOCUMENTATIONS', 'There are no available documents for this type of equipment'],
    ['video', 'MAINTENANCE VIDEOS', 'There are no available videos for this type of equipment'],
  ] as const)('an empty %s list shows its one row and the card still toggles', (type, title, empty) => {
    render(
      <KitTestHarness>
        <ManualAndTrainingCollapsible type={type} resources={[]} />
      </KitTestHarness>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    const card = screen.getByTestId(`manuals-${type}`);
    // The card starts open, so the first press closes it.
    expect(card).toHaveProp('accessibilityState', { expanded: true });
    fireEvent.press(card);
    expect(screen.getByTestId(`manuals-${type}`)).toHaveProp('accessibilityState', { expanded: false });
  });

  it('lists documents by title and opens one in the viewer; a video opens in the browser', async () => {
    render(
      <KitTestHarness>
        <ManualAndTrainingCollapsible type="pdf" resources={docs} />
        <ManualAndTrainingCollapsible type="video" resources={[{ title: 'Seal change', url: 'https://v.example/1', videoId: '1' }]} />
      </KitTestHarness>,
    );
    // After sorting, the first row is Installation, although it is second in docs. That is why the
    // download below is expected to open install.pdf.
    const rows = screen.getAllByTestId('manuals-pdf-row');
    // Dark titles on the light grey rows.
    expect(rows[0]).toHaveStyle({ backgroundColor: theme.colors.stack.itemLine });
    expect(screen.getByText('Installation')).toHaveStyle({ color: theme.colors.black });
    expect(screen.getAllByText(/Installation|Service manual/).map((t) => t.props.children)).toEqual(['Installation', 'Service manual']);
    fireEvent.press(rows[0]);
    // The viewer is loaded by a dynamic import, so the modal route appears only after a wait.
    await waitFor(() => expect(openRouteNames()).toEqual(['Home', 'Modal']));
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-download'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://docs.example/install.pdf');
    fireEvent.press(screen.getByTestId('pdf-back'));
    await waitFor(() => expect(openRouteNames()).toEqual(['Home']));
    fireEvent.press(screen.getByTestId('manuals-video-row'));
    // The mock already holds the call from the PDF download, so only the last call is compared.
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://v.example/1');
  });
});
