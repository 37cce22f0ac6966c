/*
 * Shows three machine counts for one site: assigned, reachable and unassigned. The hook
 * useGatewayOptimize requests the site's sensors, machines and scanned-machine amount, then
 * selects figures and pending flags from the store and returns them as the complete props of the
 * view. The view and its boxes only draw what they are given. Results are never handed over
 * directly: they reach the screen through the store, so a figure changes whenever its slice does.
 * Continue does not wait for any request.
 */
import { memo, useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { imageStyles } from '@/components/imageStyles';
import { InformationButton } from '@/components/info/InformationButton';
import { KOButton } from '@/components/KOButton';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { Page } from '@/components/Page';
import { KoSpinner } from '@/feedback/KoSpinner';
import { localized } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  getAmountAllScannedMachines,
  selectAmountOfScannedMachines,
  selectGatewayPending,
} from '@/store/slices/gatewaySlice';
import {
  getMachinesBySiteId,
  selectAssignedMachinesBySiteId,
  selectMachinePending,
  selectUnassignedMachinesBySiteId,
} from '@/store/slices/machineSlice';
import { getSensorsBySiteId, selectSensorPending } from '@/store/slices/sensorSlice';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

export interface GatewayOptimizeProps {
  /** The site whose figures are shown. */
  siteId: string;
  /** Called by "Continue". */
  navigateTo: () => void;
}

/** The help notice's content. */
function HelpWithConnectivity() {
  return (
    <Typography testID="help-with-connectivity" style={[textStyles.alignCenter, styles.help]}>
      {localized('OptimizeGatewayPositionText')}
    </Typography>
  );
}

/**
 * One column of the screen. The testID names the whole box, and the number inside carries the same
 * id with -figure appended.
 */
interface FigureBoxProps {
  word: string;
  figure: number;
  loading: boolean;
  testID: string;
}

/**
 * The spinner takes the place of the figure while loading, so a number left in the store from
 * before is not shown as the current one. The picture and the words stay, which keeps the column
 * recognisable meanwhile.
 */
function FigureBoxBase({ word, figure, loading, testID }: FigureBoxProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={Images.MachineLogo} style={styles.machine} />
      {loading ? (
        <KoSpinner circleSize={75} gap={3} koLogoStyle={imageStyles.korvelImageLogoSmallStyle} />
      ) : (
        <Typography style={[textStyles.bold, styles.figure]} testID={`${testID}-figure`}>
          {String(figure)}
        </Typography>
      )}
      <View style={styles.words}>
        <Typography style={[textStyles.bold, styles.word]}>{word}</Typography>
        <Typography style={styles.word}>{localized('Connected')}</Typography>
      </View>
    </View>
  );
}

/**
 * The props are strings, numbers and booleans, so the shallow comparison of memo works on their
 * values: when only countLoading turns from true to false, the middle box is drawn again and the
 * outer two are skipped.
 */
const FigureBox = memo(FigureBoxBase);

export interface GatewayOptimizeViewProps {
  assigned: number;
  couldBe: number;
  unassigned: number;
  /**
   * Covers the first and third boxes, whose figures both come from the site's machines;
   * countLoading covers the middle box alone.
   */
  machinesLoading: boolean;
  countLoading: boolean;
  onHelp: () => void;
  onContinue: () => void;
}

/** How many of the site's machines reach a gateway, with help on placing it. */
function GatewayOptimizeViewBase({
  assigned,
  couldBe,
  unassigned,
  machinesLoading,
  countLoading,
  onHelp,
  onContinue,
}: GatewayOptimizeViewProps) {
  return (
    <Page withoutHorizontalPadding testID="gateway-optimize">
      <Typography style={[textStyles.alignCenter, styles.description]}>{localized('OptimizationDescription')}</Typography>
      <View style={styles.boxes}>
        <FigureBox testID="optimize-are" word={localized('Are')} figure={assigned} loading={machinesLoading} />
        <FigureBox testID="optimize-could-be" word={localized('CouldBe')} figure={couldBe} loading={countLoading} />
        <FigureBox testID="optimize-not" word={localized('Not')} figure={unassigned} loading={machinesLoading} />
      </View>
      <View style={styles.bottom}>
        <View style={styles.helpButton}>
          <InformationButton testID="optimize-help" size="big" text={localized('NeedHelpWithConnectivity')} onPress={onHelp} />
        </View>
        <KOButton testID="optimize-continue" title={localized('Continue')} onPress={onContinue} />
      </View>
    </Page>
  );
}

/**
 * Skips a render only while onHelp and onContinue keep their identity. onContinue is the caller's
 * navigateTo unchanged, so a caller that creates a new function on each render loses the benefit.
 */
const GatewayOptimizeView = memo(GatewayOptimizeViewBase);

/**
 * Turns the site id into everything the view needs, so the view itself touches neither the store
 * nor navigation.
 */
function useGatewayOptimize({ siteId, navigateTo }: GatewayOptimizeProps): GatewayOptimizeViewProps {
  const dispatch = useAppDispatch();
  const { showModal } = useNavigationModal();
  const assigned = useAppSelector(selectAssignedMachinesBySiteId(siteId));
  const unassigned = useAppSelector(selectUnassignedMachinesBySiteId(siteId));
  // Unlike the two machine lists, this amount is selected without a site id; the site is given
  // only to the request that fetches it.
  const couldBe = useAppSelector(selectAmountOfScannedMachines);
  const machinePending = useAppSelector(selectMachinePending);
  const sensorPending = useAppSelector(selectSensorPending);
  const gatewayPending = useAppSelector(selectGatewayPending);

  // Runs on mount and again when the site changes. Nothing awaits the promises, so a slow or
  // failed request does not hold up the other two or the Continue button.
  useEffect(() => {
    // Started together; the figures follow the store as the answers arrive.
    void dispatch(getSensorsBySiteId({ siteIds: [siteId] }));
    void dispatch(getMachinesBySiteId(siteId));
    void dispatch(getAmountAllScannedMachines(siteId));
  }, [dispatch, siteId]);

  // The flow's header options turn gestureEnabled off for this step, but in the native stack that
  // setting concerns iOS, so Android is handled here.
  usePreventSwipeBackAndroid(true);

  const onHelp = useCallback(() => {
    showModal(<FullscreenModal title={localized('HelpWithConnectivity')} content={<HelpWithConnectivity />} />);
  }, [showModal]);

  // The outer boxes wait for machines and sensors together: with the machines answered and the
  // sensors still pending, machinesLoading is false or true, hence true, and both spinners stay.
  return {
    assigned: assigned.length,
    couldBe,
    unassigned: unassigned.length,
    machinesLoading: machinePending || sensorPending,
    countLoading: gatewayPending,
    onHelp,
    onContinue: navigateTo,
  };
}

/** The site's connectivity figures; "Continue" calls `navigateTo`. */
export function GatewayOptimize(props: GatewayOptimizeProps) {
  return <GatewayOptimizeView {...useGatewayOptimize(props)} />;
}

/**
 * The boxes share the row equally through flex: 1, and the gap of 1 leaves a thin line between
 * their backgrounds. The bottom block takes the remaining height and pushes help and Continue to
 * its end.
 */
const styles = StyleSheet.create({
  description: { fontSize: 16, lineHeight: 20, paddingHorizontal: pagePadding, marginBottom: 30 },
  boxes: { flexDirection: 'row', gap: 1 },
  box: {
    flex: 1,
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 15,
    backgroundColor: theme.colors.list.itemBackground,
  },
  machine: { marginTop: 20, width: 30, height: 30, resizeMode: 'contain' },
  figure: { fontSize: 50, lineHeight: 60, textAlign: 'center' },
  words: { alignItems: 'center' },
  word: { fontSize: 14 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: pagePadding, gap: 20, paddingBottom: 10 },
  // A row, so the pill (which aligns itself to the start) is centred along it.
  helpButton: { flexDirection: 'row', justifyContent: 'center' },
  help: { color: theme.colors.accent, fontSize: 16, lineHeight: 22 },
});
