/*
 * Checks the level limits of rssiLevel and that the rendered icon uses that level and the given
 * opacity.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ConnectionIcon, rssiLevel } from '@/bluetooth/ConnectionIcon';

describe('ConnectionIcon', () => {
  it.each([
    [-50, 5],
    [-50.5, 4],
    [-60, 4],
    [-70, 3],
    [-80, 2],
    [-81, 1],
    [undefined, 1],
    [null, 1],
    [0, 5],
  ])('rssi %s shows level %d', (rssi, level) => {
    expect(rssiLevel(rssi)).toBe(level);
  });

  it('draws the bars of its level with the inverse picture at the animated opacity', () => {
    const anim = new Animated.Value(0.4);
    render(<ConnectionIcon rssi={-65} anim={anim} />);
    expect(screen.getByTestId('connection-icon-level-3')).toBeTruthy();
    // The empty object accepts whatever the first child, the plain bars, renders; the second child
    // is the overlay.
    expect(screen.toJSON()).toMatchObject({ children: [{}, { props: { style: expect.objectContaining({ opacity: 0.4 }) } }] });
  });
});
