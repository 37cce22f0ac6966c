/*
 * Shows one gateway, found in the store by the route's id: its name, serial number, connection and
 * number of served sensors, with the manuals below. A hook gathers the store data, the role and
 * the navigation into plain values, and a memoized view draws them without reading the store
 * itself. The link to the assignment screen sits in the sensor row and appears only when the role,
 * the network, the gateway's connection and a sensor count of zero all allow it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IGatewayDto } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { Page } from '@/components/Page';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { IconStackInfoRow, KOStackInfoRow } from '@/components/info';
import { localized, localizedInterpolationNoFormat } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { selectGatewayById } from '@/store/slices/gatewaySlice';
import { selectMachinesBySiteId } from '@/store/slices/machineSlice';
import { amountOfSensorsAttatchedToGateway, isGatewayConnected } from '@/screens/sites/site/gatewayStatus';
import { ManualsAndTraining } from '@/screens/sites/manuals/ManualAndTrainingCollapsible';
import { textStyles, theme, Typography } from '@/theme';

/**
 * Collects everything the view needs, so its returned keys must match GatewayViewProps, which the
 * screen fills by spreading this result.
 */
function useGatewayScreen(gatewayId: string) {
  const navigation = useSiteStackNavigation();
  const { createGatewayAllowed } = useAuth();
  const gateway = useAppSelector(selectGatewayById(gatewayId));
  // The site is known only through the gateway, so with an unknown gateway this looks up machines
  // for an undefined site id.
  const machines = useAppSelector(selectMachinesBySiteId(gateway?.siteId));
  const online = useAppSelector(selectInternetConnection);
  const connected = isGatewayConnected(gateway);
  // Counts sensors, not machines: one machine with two sensors on this gateway gives 2. Any count
  // above zero also removes the assign link.
  const sensorCount = amountOfSensorsAttatchedToGateway(machines, gateway?.id);
  // Assigning machines commissions the gateway: only for a role that may create gateways.
  const canAssign = createGatewayAllowed && online && connected && sensorCount === 0 && !!gateway;

  // The id is optional in the type, so a press without one does nothing. A missing site id is
  // passed on as an empty string.
  const assign = useCallback(() => {
    if (!gateway?.id) return;
    navigation.navigate(SitesStackNames.GatewayAssignMachinesEdit, { siteId: gateway.siteId ?? '', gatewayId: gateway.id });
  }, [navigation, gateway]);

  return { gateway, connected, sensorCount, canAssign, assign };
}

interface GatewayViewProps {
  gateway: IGatewayDto | undefined;
  connected: boolean;
  sensorCount: number;
  canAssign: boolean;
  assign: () => void;
}

/**
 * The name row uses || so that an empty name falls through to the id; ?? would leave the row
 * blank. An undefined gateway is a normal input here and gives empty name and serial values.
 */
function GatewayViewBase({ gateway, connected, sensorCount, canAssign, assign }: GatewayViewProps) {
  // Stays undefined when assigning is not possible, which leaves the sensor row without its label.
  const link = canAssign ? (
    <Typography testID="gateway-assign" accessibilityRole="link" onPress={assign} style={[textStyles.smallTitle, styles.link]}>
      {`${localized('Assign')}?`}
    </Typography>
  ) : undefined;
  return (
    <Page withoutHorizontalPadding style={styles.page} testID="gateway-screen">
      <View style={styles.column}>
        <KOStackInfoRow testID="gateway-name" label={localized('Name')} value={gateway?.name || gateway?.id || ''} />
        <KOStackInfoRow
          testID="gateway-serial"
          label={localizedInterpolationNoFormat('IntSerialNo', 'Gateway')}
          value={gateway?.id ?? ''}
        />
        <IconStackInfoRow
          testID="gateway-connection"
          icon={
            <SimplifiedCombinedIcon
              lib="MaterialCommunityIcons"
              icon={connected ? 'network-strength-4' : 'network-strength-off'}
              size={18}
            />
          }
          value={localized(connected ? 'Connected' : 'Disconnected')}
        />
        <IconStackInfoRow
          testID="gateway-sensors"
          light
          icon={<Image source={Images.Sensor} style={styles.sensorIcon} contentFit="contain" />}
          value={`${sensorCount} ${localized('Connected').toLowerCase()}`}
          label={link}
        />
        <View style={styles.manuals}>
          <ManualsAndTraining />
        </View>
      </View>
    </Page>
  );
}

/**
 * Compares the five props shallowly. This pays off because assign keeps its identity until the
 * gateway or the navigation object changes; an inline function would force a redraw each time.
 */
const GatewayView = memo(GatewayViewBase);

/** A gateway's identity, connection and served sensors; the way to assign machines to it. */
export function Gateway() {
  const { gatewayId } = useRoute<RouteProp<SitesStackParamList, 'Gateway'>>().params;
  return <GatewayView {...useGatewayScreen(gatewayId)} />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: 20 },
  column: { gap: 10 },
  sensorIcon: { width: 24, height: 24 },
  link: { textDecorationLine: 'underline', color: theme.colors.primary },
  manuals: { marginTop: 10 },
});
