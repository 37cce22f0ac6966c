/*
 * Shows what was entered for the machine and decides where the flow goes next. The hook reads the
 * entries from the shared form, turns the catalogue choices into labels through store selectors,
 * and takes the site from the store. Verify first requires a site, then asks about a missing
 * serial number, and only then copies the site's ids into the form and opens the sensor choice.
 * The view holds no state and gets everything, handlers included, from the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { BasicIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { ModalTypes } from '@/components/modal/modalTypes';
import { EQUIPMENT_LABEL_UNKNOWN } from '@/constants';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized, localizedInterpolationNoFormat } from '@/localization';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { useNewMachineAndSensorFormContext } from '@/screens/new-machine/newMachineForm';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectManufacturerLabelByMachine,
  selectProductConstructionLabelByMachine,
  selectProductLineLabelByMachine,
  selectProductModelLabelByMachine,
} from '@/store/slices/machineSlice';
import type { SiteState } from '@/store/slices/siteSlice';
import { KorvelFontFamily, textStyles, theme, Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineVerification>;

/**
 * Defined outside the hook so that it is one stable function. It returns the stored object itself,
 * so the screen rerenders when the latest site is replaced or becomes null.
 */
const selectLatestSite = (state: { siteReducer: SiteState }) => state.siteReducer.latestSite;

/**
 * Three things count as empty: undefined, an empty string, and the placeholder label for unknown
 * equipment, which is a non-empty text and would otherwise be printed as if it were a real name.
 */
const countsAsEmpty = (label: string | undefined) => !label || label === EQUIPMENT_LABEL_UNKNOWN;

/** "Model - Size", or nothing when the model has no usable label. */
function modelAndSizeLine(modelLabel: string | undefined, sizeLabel: string | undefined): string | undefined {
  // The model decides alone: without it the size is dropped too, even when the size has a label.
  if (countsAsEmpty(modelLabel)) return undefined;
  // Model "A" with size "A-20" gives "A - A-20". With an unknown size the separator remains and
  // the line reads "A - ".
  return `${modelLabel} - ${countsAsEmpty(sizeLabel) ? '' : sizeLabel}`;
}

/**
 * Only reports which button was pressed. It does not close itself, so both handlers passed in have
 * to close the modal.
 */
function MissingSerialQuestion({ onEnterSerial, onContinue }: { onEnterSerial: () => void; onContinue: () => void }) {
  return (
    <View style={styles.question} testID="missing-serial-question">
      <View style={styles.questionUpper}>
        <Typography style={styles.questionTitle}>{localized('AreYouSure')}</Typography>
        <Typography style={styles.questionText}>{localized('MissingSerialNumberDescription')}</Typography>
      </View>
      <View style={styles.questionButtons}>
        <KOButton
          testID="missing-serial-enter"
          variant="outlined"
          color="accent"
          title={localized('GoBackEnterSerial')}
          onPress={onEnterSerial}
        />
        <KOButton
          testID="missing-serial-continue"
          variant="filled"
          color="accent"
          title={localized('ContinueWithoutSerial')}
          onPress={onContinue}
        />
      </View>
    </View>
  );
}

/**
 * Gathers the data and handlers of the screen. Watching the form instead of reading it once keeps
 * the page up to date if an entry changes while this screen stays mounted under another one.
 */
function useNewMachineVerification({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { control, setValue } = useNewMachineAndSensorFormContext();
  const { showModal, closeModal } = useNavigationModal();
  const latestSite = useAppSelector(selectLatestSite);
  // useWatch returns the values in the order of the name array, so the destructured names must
  // follow the same order. Swapping two entries on one side only would show one value under the
  // other's heading.
  const [name, serialNumber, manufacturer, productConstruction, productLine, productModel] = useWatch({
    control,
    name: [
      'machine.name',
      'machine.serialNumber',
      'machine.manufacturer',
      'machine.productConstruction',
      'machine.productLine',
      'machine.productModel',
    ],
  });
  // A fresh key object per choice: the label selectors are kept per object.
  const catalogue = useMemo(
    () => ({ manufacturer, productConstruction, productLine, productModel }),
    [manufacturer, productConstruction, productLine, productModel],
  );
  // These calls run on every render. The memo above means that a change of name or serial number
  // alone passes the same key object again, so the selectors kept for it can be reused.
  const manufacturerLabel = useAppSelector(selectManufacturerLabelByMachine(catalogue));
  const constructionLabel = useAppSelector(selectProductConstructionLabelByMachine(catalogue));
  const lineLabel = useAppSelector(selectProductLineLabelByMachine(catalogue));
  const modelLabel = useAppSelector(selectProductModelLabelByMachine(catalogue));

  // Passes resetForm false explicitly, because the route's initial params set it to true.
  const changeSite = useCallback(() => navigation.navigate(Names.NewMachineChooseSite, { resetForm: false }), [navigation]);

  // Both callers run inside onVerify's path, where a missing site has already been turned away;
  // the check here also narrows the type for the lines below. The ids are written at this point
  // and not when the site is picked, so a site changed from this screen is the one that ends up in
  // the form. A missing id is stored as an empty string.
  const goOn = useCallback(() => {
    if (!latestSite) return;
    setValue('machine.siteId', latestSite.id ?? '');
    setValue('machine.customerId', latestSite.customerId ?? '');
    navigation.navigate(Names.NewMachineChooseSensorModel);
  }, [latestSite, setValue, navigation]);

  // The checks run in a fixed order: site, serial number, question. With no site and no serial
  // number the user gets the message and the site choice, and the question has to wait for the
  // next Verify.
  const onVerify = useCallback(() => {
    // A machine must belong to a site: without one the user picks it first.
    if (!latestSite) {
      dispatch(showSnackbar({ message: localized('ChooseFactoryBeforeVerify'), type: SnackbarType.INFO }));
      changeSite();
      return;
    }
    // An empty string and undefined are both falsy, so a field never filled in and one that was
    // cleared lead to the same question.
    if (serialNumber) {
      goOn();
      return;
    }
    // The modal is drawn by the provider, not by this screen, so the question gets its handlers as
    // props here. They belong to the render in which Verify was pressed.
    showModal(
      <FullscreenModal
        settings={ModalTypes.Blur}
        content={
          <MissingSerialQuestion
            onEnterSerial={() => {
              // popTo returns to the equipment type already in the stack and removes naming and
              // verification above it. The form is outside the stack, so the name survives and is
              // filled in again on the way forward.
              navigation.popTo(Names.NewMachineEquipmentType, { comingFromNewSite: false });
              closeModal();
            }}
            onContinue={() => {
              // Closes the question before moving on, so that it does not stay over the sensor
              // choice.
              closeModal();
              goOn();
            }}
          />
        }
      />,
      'fade',
      'transparentModal',
    );
  }, [latestSite, serialNumber, dispatch, changeSite, goOn, showModal, closeModal, navigation]);

  // Values that may be undefined become empty strings here, except the labels and modelLine. For
  // modelLine the product line is passed as the model and the product model as the size, so the
  // argument names differ from the catalogue's own.
  return {
    name: name ?? '',
    serialNumber: serialNumber ?? '',
    manufacturerLabel,
    constructionLabel,
    modelLine: modelAndSizeLine(lineLabel, modelLabel),
    siteName: latestSite?.name ?? '',
    changeSite,
    goBack: navigation.goBack,
    onVerify,
  };
}

/**
 * Derived from the hook, so a value added to or removed from its result changes the view's props
 * with it.
 */
type NewMachineVerificationViewProps = ReturnType<typeof useNewMachineVerification>;

/**
 * Empty values are treated differently by row: a missing serial number is spelled out as not
 * provided, a missing manufacturer or construction leaves an empty text, and an undefined
 * modelLine removes its row. The whole site box is pressable, not just the pencil, and opens the
 * site choice.
 */
function NewMachineVerificationView(props: NewMachineVerificationViewProps) {
  return (
    <Page withoutHorizontalPadding testID="new-machine-verification">
      <View style={styles.column}>
        <Typography style={styles.lead}>{localized('GeneralVerificationText')}</Typography>
        <View style={styles.box} testID="verification-machine">
          <View style={styles.nameRow}>
            <Image source={Images.PumpIcon} style={styles.pump} />
            <Typography style={[textStyles.header, textStyles.bold, styles.shrink]}>{props.name}</Typography>
          </View>
          <Typography style={styles.heading}>{localized('Specifications').toUpperCase()}</Typography>
          <Typography style={styles.value}>{props.manufacturerLabel ?? ''}</Typography>
          <Typography style={styles.value}>{props.constructionLabel ?? ''}</Typography>
          {props.modelLine !== undefined ? <Typography style={styles.value}>{props.modelLine}</Typography> : null}
          <Typography style={styles.heading}>
            {localizedInterpolationNoFormat('IntSerialNo', 'Equipment').toUpperCase()}
          </Typography>
          <Typography style={styles.value} testID="verification-serial">
            {props.serialNumber === '' ? localized('NotProvided') : props.serialNumber}
          </Typography>
        </View>
        <Pressable accessibilityRole="button" style={styles.box} onPress={props.changeSite} testID="verification-site">
          <Typography style={styles.heading}>{localized('Factory').toUpperCase()}</Typography>
          <View style={styles.siteRow}>
            <Typography numberOfLines={1} style={[styles.siteName, textStyles.bold, textStyles.underline]}>
              {props.siteName}
            </Typography>
            <BasicIcon lib="FontAwesome" icon="pencil" size={15} />
          </View>
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <KOButton testID="verification-back" variant="outlined" title={localized('GoBackToCorrect')} onPress={props.goBack} />
        <KOButton testID="verification-verify" variant="filled" title={localized('Verify')} onPress={props.onVerify} />
      </View>
    </Page>
  );
}

/**
 * Joins hook and view. The hook needs the route's navigation prop and the flow's form context, so
 * this screen has to be rendered inside the new-machine stack.
 */
export function NewMachineVerification(props: Props) {
  return <NewMachineVerificationView {...useNewMachineVerification(props)} />;
}

/**
 * The theme colours are read once, when the module loads. The question styles are for the modal
 * content and use white text, unlike the page's own styles. flexShrink on the name and the site
 * name lets long texts give way to the picture or icon beside them.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 15 },
  lead: { fontSize: 16, lineHeight: 20, textAlign: 'center', paddingHorizontal: 20 },
  box: { backgroundColor: theme.colors.stack.itemLightBackgound, alignItems: 'center', paddingVertical: 20, gap: 5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  pump: { width: 60, height: 60, resizeMode: 'contain' },
  shrink: { flexShrink: 1 },
  heading: { fontFamily: KorvelFontFamily.Bold, fontSize: 12, lineHeight: 16, opacity: 0.5, marginTop: 10 },
  value: { fontSize: 20, lineHeight: 26, textAlign: 'center', paddingHorizontal: 20 },
  siteRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  siteName: { fontSize: 20, lineHeight: 26, flexShrink: 1 },
  buttons: { gap: 15, paddingHorizontal: 20, marginTop: 20 },
  question: { flex: 1, justifyContent: 'space-between' },
  questionUpper: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 20 },
  questionTitle: { color: theme.colors.white, fontSize: 40, lineHeight: 48, textAlign: 'center' },
  questionText: { color: theme.colors.white, fontSize: 18, lineHeight: 24, textAlign: 'center' },
  questionButtons: { gap: 15, paddingBottom: 30 },
});
