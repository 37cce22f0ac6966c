/*
 * Collects the equipment's manufacturer, unit type, model and size, plus an optional serial
 * number, into the form shared by the flow. The four selects form a chain: each choice filters the
 * list below it, opens that list and clears what had been chosen further down. Option lists are
 * derived from the catalogue in the store, while the choices themselves live in the form. The hook
 * also works out whether the catalogue can offer a full choice and where back leads; the view
 * draws its result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { KoTextFieldInput, alphaNumericWithHyphenValidator, type ValidatorRules } from '@/components/form';
import { Images } from '@/components/images/Images';
import { BasicSelect } from '@/components/select/BasicSelect';
import type { SelectOption } from '@/components/select/DropdownOption';
import { EQUIPMENT_LABEL_UNKNOWN } from '@/constants';
import { localized, localizedInterpolationDynamicNoFormat, localizedInterpolationNoFormat } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { isAndroid } from '@/platform/device';
import {
  findEquipmentType,
  findSizeIndex,
  getManufacturerOptions,
  getProductConstructionOptions,
  getProductLineOptions,
  getProductModelOptions,
} from '@/screens/new-machine/catalogueOptions';
import { useNewMachineAndSensorFormContext, type NewMachineFormValues } from '@/screens/new-machine/newMachineForm';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  getMachineTypes,
  selectMachinePending,
  selectManufacturers,
  selectProductConstructions,
  selectProductLines,
  selectProductModels,
} from '@/store/slices/machineSlice';
import { theme, Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineEquipmentType>;
/**
 * Values may be null or undefined because catalogue entries need not carry one; `isSet` treats
 * both as no choice.
 */
type Option = SelectOption<number | null | undefined>;

/**
 * The two limits act at different moments: the maximum stops typing in the input itself, while the
 * minimum is a form rule that reports a message when validated.
 */
const MACHINE_SERIAL_MAX_LENGTH = 15;
const MACHINE_SERIAL_MIN_LENGTH = 4;

/** Optional; when given, 4 to 15 of A-Z, a-z, 0-9 and "-". */
const machineSerialRules = (): ValidatorRules => ({
  ...alphaNumericWithHyphenValidator,
  minLength: {
    value: MACHINE_SERIAL_MIN_LENGTH,
    message: localizedInterpolationDynamicNoFormat('MachineSerialNumberAtLeastInt', String(MACHINE_SERIAL_MIN_LENGTH)),
  },
});

// An entry without a text still gets a readable option.
const readable = (options: Option[] | undefined): Option[] =>
  (options ?? []).map((option) => (option.label === '' ? { label: EQUIPMENT_LABEL_UNKNOWN, value: option.value } : option));

/** What the screen tells the user when the catalogue cannot give a complete choice. */
type CatalogueProblem = 'missing' | 'incomplete' | undefined;

function useNewMachineEquipmentType({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { control, setValue, getValues, trigger } = useNewMachineAndSensorFormContext();
  const manufacturers = useAppSelector(selectManufacturers);
  const constructions = useAppSelector(selectProductConstructions);
  const lines = useAppSelector(selectProductLines);
  const models = useAppSelector(selectProductModels);
  const cataloguePending = useAppSelector(selectMachinePending);
  // Watching re-renders the screen when one of these fields changes, which is what refreshes the
  // lists and the disabled flags. The destructured names must keep the order of the `name` array.
  const [manufacturer, productConstruction, productLine, productModel] = useWatch({
    control,
    name: ['machine.manufacturer', 'machine.productConstruction', 'machine.productLine', 'machine.productModel'],
  });
  const comingFromNewSite = route.params?.comingFromNewSite === true;

  // Memoised because the three dependent lists use this object as a dependency; a new object per
  // render would rebuild them each time. `productModel` is left out since no list is filtered by
  // it.
  const machine = useMemo(
    () => ({ manufacturer, productConstruction, productLine }),
    [manufacturer, productConstruction, productLine],
  );
  const manufacturerOptions = useMemo(() => readable(getManufacturerOptions(manufacturers)), [manufacturers]);
  const constructionOptions = useMemo(
    () => readable(getProductConstructionOptions(constructions, machine)),
    [constructions, machine],
  );
  const lineOptions = useMemo(() => readable(getProductLineOptions(lines, machine)), [lines, machine]);
  const modelOptions = useMemo(() => readable(getProductModelOptions(models, machine)), [models, machine]);

  // A plain truthiness test would be wrong here: 0 counts as set, so an entry with the value 0
  // still opens the next select.
  const isSet = (value: unknown) => value !== undefined && value !== null;
  // Each select waits for the one before it. With a manufacturer chosen and nothing else, the unit
  // type is open while model and size stay disabled.
  const disabled = { construction: !isSet(manufacturer), line: !isSet(productConstruction), model: !isSet(productLine) };

  let catalogueProblem: CatalogueProblem;
  // An empty manufacturer list is tested first and wins, since nothing can be chosen at all. It
  // also holds while the catalogue has not arrived yet; the pending flag then shows on the reload
  // button.
  if (manufacturerOptions.length === 0) catalogueProblem = 'missing';
  else if (
    (!disabled.construction && constructionOptions.length === 0) ||
    (!disabled.line && lineOptions.length === 0) ||
    (!disabled.model && modelOptions.length === 0)
  ) {
    // An empty list counts as a problem only once its select is open. A chosen manufacturer
    // without any unit types gives 'incomplete', whereas an empty model list goes unnoticed until
    // a unit type is chosen.
    catalogueProblem = 'incomplete';
  }

  // A new manufacturer makes the lower choices meaningless, as their options were filtered by the
  // old one. Clearing them also closes the model and size selects and disables Continue through
  // the watched values.
  const onManufacturer = useCallback(() => {
    setValue('machine.productConstruction', undefined);
    setValue('machine.productLine', undefined);
    setValue('machine.productModel', undefined);
  }, [setValue]);
  const onConstruction = useCallback(
    (option: Option) => {
      setValue('machine.productLine', undefined);
      setValue('machine.productModel', undefined);
      // The new unit type is taken from `option`, so the lookup does not depend on the select
      // having written the field already. The manufacturer is read at the time of the call, which
      // keeps it out of the callback's dependencies.
      setValue('machine.equipmentType', findEquipmentType(constructions, getValues('machine.manufacturer'), option.value));
    },
    [setValue, getValues, constructions],
  );
  // The size list is filtered by the model, so a size picked under the previous model must not
  // remain.
  const onLine = useCallback(() => setValue('machine.productModel', undefined), [setValue]);
  const onModel = useCallback(
    (option: Option) => {
      const current = getValues('machine');
      // The picked value is spread over the form's current machine for the same reason as with the
      // unit type: the form may still hold the previous size when this runs.
      setValue('machine.productSize', findSizeIndex(models, { ...current, productModel: option.value }));
    },
    [setValue, getValues, models],
  );

  // `trigger` without arguments validates the whole form, and the step is left only if it passes.
  // A serial number such as "AB1" has 3 characters, fails the minimum of 4 and keeps the user
  // here; an empty one passes, as the length rule skips empty values.
  const onContinue = useCallback(async () => {
    if (await trigger()) navigation.navigate(Names.NewMachineNaming);
  }, [trigger, navigation]);

  // After a new site was created, the site choice is opened explicitly instead of popping the
  // stack. `resetForm: false` keeps the entries made here, and `forceGoForward: true` makes a pick
  // there lead on to this step again.
  const onBack = useCallback(() => {
    if (comingFromNewSite) navigation.navigate(Names.NewMachineChooseSite, { resetForm: false, forceGoForward: true });
    else navigation.goBack();
  }, [comingFromNewSite, navigation]);
  usePreventSwipeBackAndroid(true, onBack);

  // `void` drops the returned promise, so the press handler returns nothing; progress reaches the
  // screen through the pending flag in the store.
  const reloadCatalogue = useCallback(() => void dispatch(getMachineTypes()), [dispatch]);

  // `canContinue` is stricter than `isSet`: a size of 0 keeps Continue disabled, although a model
  // of 0 still opens the size list. The serial number plays no part in it and is checked on the
  // press.
  return {
    manufacturerOptions,
    constructionOptions,
    lineOptions,
    modelOptions,
    disabled,
    canContinue: isSet(productModel) && productModel !== 0,
    catalogueProblem,
    cataloguePending,
    onManufacturer,
    onConstruction,
    onLine,
    onModel,
    onContinue,
    reloadCatalogue,
  };
}

/**
 * Derived from the hook's return value, so a field added or renamed there reaches the view's props
 * without a second declaration.
 */
type NewMachineEquipmentTypeViewProps = ReturnType<typeof useNewMachineEquipmentType>;

/**
 * The problem box appears below the selects and leaves them usable. Reloading is offered just for
 * a missing catalogue; an incomplete one gets the text alone, and the user can still pick another
 * branch.
 */
function NewMachineEquipmentTypeView(props: NewMachineEquipmentTypeViewProps) {
  const { manufacturerOptions, constructionOptions, lineOptions, modelOptions, disabled, catalogueProblem } = props;
  return (
    <Page testID="new-machine-equipment-type">
      <View style={styles.column}>
        <Image source={Images.MachineIdentification} style={styles.picture} resizeMode="contain" />
        <Typography style={styles.lead}>{localized('WhatTypeOfEquipment')}</Typography>
        <BasicSelect<NewMachineFormValues, Option>
          name="machine.manufacturer"
          testID="select-manufacturer"
          label="Manufacturer"
          options={manufacturerOptions}
          onChange={props.onManufacturer}
          withSearch
        />
        <Typography style={styles.small}>{localized('SerialNumberImportant')}</Typography>
        <KoTextFieldInput<NewMachineFormValues>
          name="machine.serialNumber"
          testID="machine-serial-number"
          inputHint={{ label: localizedInterpolationNoFormat('IntSerialNumber', 'Equipment') }}
          maxLength={MACHINE_SERIAL_MAX_LENGTH}
          keyboardType={isAndroid ? 'visible-password' : 'numbers-and-punctuation'}
          validators={machineSerialRules()}
        />
        <Typography style={styles.small}>{localized('ManualIdentificationDescriptionPart1')}</Typography>
        <BasicSelect<NewMachineFormValues, Option>
          name="machine.productConstruction"
          testID="select-unit-type"
          label={localized('UnitType')}
          options={constructionOptions}
          onChange={props.onConstruction}
          disabled={disabled.construction}
          withSearch
        />
        <BasicSelect<NewMachineFormValues, Option>
          name="machine.productLine"
          testID="select-model"
          label={localized('Model')}
          options={lineOptions}
          onChange={props.onLine}
          disabled={disabled.line}
          withSearch
        />
        <BasicSelect<NewMachineFormValues, Option>
          name="machine.productModel"
          testID="select-size"
          label={localized('Size')}
          options={modelOptions}
          onChange={props.onModel}
          disabled={disabled.model}
          withSearch
        />
        {catalogueProblem ? (
          <View style={styles.problem} testID={`catalogue-${catalogueProblem}`}>
            <Typography style={styles.problemText}>
              {localized(catalogueProblem === 'missing' ? 'EquipmentCatalogueMissing' : 'EquipmentCatalogueIncomplete')}
            </Typography>
            {catalogueProblem === 'missing' ? (
              <KOButton
                testID="catalogue-reload"
                variant="outlined"
                title={localized('TryAgain')}
                loading={props.cataloguePending}
                onPress={props.reloadCatalogue}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <KOButton
        testID="equipment-type-continue"
        variant="filled"
        title={localized('Continue')}
        disabled={!props.canContinue}
        onPress={props.onContinue}
        style={styles.continue}
      />
    </Page>
  );
}

export function NewMachineEquipmentType(props: Props) {
  return <NewMachineEquipmentTypeView {...useNewMachineEquipmentType(props)} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 10 },
  picture: { alignSelf: 'center', width: 120, height: 120 },
  lead: { fontSize: 16, lineHeight: 20, textAlign: 'center', marginBottom: 10 },
  small: { fontSize: 12, lineHeight: 16 },
  problem: { gap: 10, padding: 15, borderRadius: 10, backgroundColor: theme.colors.list.itemBackground },
  problemText: { fontSize: 14, lineHeight: 18, color: theme.colors.error },
  continue: { marginTop: 20 },
});
