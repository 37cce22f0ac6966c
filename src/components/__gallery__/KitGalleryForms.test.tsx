/*
 * Walks the forms gallery once in a single test: the content of its three tabs, then into the
 * wizard and out again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitGalleryForms } from '@/components/__gallery__/KitGalleryForms';
import { KitTestHarness } from '@/components/__gallery__/KitTestHarness';

 
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

describe('KitGalleryForms', () => {
  it('draws every page and opens and leaves the wizard', () => {
    render(
      <KitTestHarness>
        <KitGalleryForms />
      </KitTestHarness>,
    );
    expect(screen.getByTestId('gallery-name')).toBeTruthy();
    // A row of the list tab and a card of the last tab are found without switching tabs, so all
    // three pages must be mounted together.
    expect(screen.getByTestId('gallery-row-s4')).toBeTruthy();
    expect(screen.getByTestId('gallery-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-open-wizard'));
    expect(screen.getByTestId('carousel-wizard')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-close'));
    expect(screen.getByTestId('kit-gallery-forms')).toBeTruthy();
  });
});
