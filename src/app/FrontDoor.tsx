import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { AuthFrontPageView } from '@/screens/auth/AuthFrontPageView';

export interface FrontDoorProps {
  /** Called once the page has been drawn on screen. */
  onDrawn: () => void;
  onLearnMore: () => void;
}

const nothing = () => undefined;

/**
 * The front page as start-up draws it from the first file, while the rest of the app loads:
 * sign-in shows busy, as it does until the start-up check has run; "Learn more" opens the
 * wizard as soon as the app is there.
 */
export function FrontDoor({ onDrawn, onLearnMore }: FrontDoorProps) {
  useEffect(() => {
    // The frame after this commit is the first one the user sees.
    const frame = requestAnimationFrame(() => onDrawn());
    return () => cancelAnimationFrame(frame);
  }, [onDrawn]);

  return (
    <>
      <StatusBar style="light" />
      <AuthFrontPageView loginPending onLogin={nothing} onLearnMore={onLearnMore} />
    </>
  );
}
