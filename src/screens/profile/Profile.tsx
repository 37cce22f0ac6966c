import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { useLogOut } from '@/screens/profile/useLogOut';

export function Profile() {
  const logOut = useLogOut();
  return (
    <PlaceholderScreen>
      <KOButton testID="profile-logout" variant="filled" title={localized('LogOut')} onPress={logOut} />
    </PlaceholderScreen>
  );
}
