import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { KOButton } from '@/components/KOButton';
import { localized, localizedInterpolation } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { GatewayAssignMachine, GatewayOptimize } from '@/screens/new-gateway';
import { pagePadding, textStyles, Typography } from '@/theme';

/** Shown in place of an edit screen to a role that may not commission gateways. */
function NoGatewayRight() {
  const navigation = useSiteStackNavigation();
  return (
    <View style={styles.refusal} testID="gateway-edit-refused">
      <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>
        {localizedInterpolation('NoPermissionInt', 'Gateways')}
      </Typography>
      <KOButton testID="gateway-edit-back" title={localized('GoBack')} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** Assigning machines to an existing gateway; then its placement step. */
export function GatewayAssignMachinesEdit() {
  const { siteId, gatewayId } = useRoute<RouteProp<SitesStackParamList, 'GatewayAssignMachinesEdit'>>().params;
  const navigation = useSiteStackNavigation();
  const { createGatewayAllowed } = useAuth();
  const next = useCallback(() => navigation.navigate(SitesStackNames.GatewayOptimizeEdit, { siteId }), [navigation, siteId]);
  if (!createGatewayAllowed) return <NoGatewayRight />;
  return <GatewayAssignMachine gatewayId={gatewayId} siteId={siteId} navigateTo={next} />;
}

/** The site's signal figures after an edit; "Continue" returns to the gateway screen. */
export function GatewayOptimizeEdit() {
  const { siteId } = useRoute<RouteProp<SitesStackParamList, 'GatewayOptimizeEdit'>>().params;
  const navigation = useSiteStackNavigation();
  const { createGatewayAllowed } = useAuth();
  // Both edit screens go at once, which leaves the gateway screen on top.
  const backToGateway = useCallback(() => navigation.pop(2), [navigation]);
  if (!createGatewayAllowed) return <NoGatewayRight />;
  return <GatewayOptimize siteId={siteId} navigateTo={backToGateway} />;
}

const styles = StyleSheet.create({
  refusal: { flex: 1, justifyContent: 'center', gap: 20, paddingHorizontal: pagePadding },
});
