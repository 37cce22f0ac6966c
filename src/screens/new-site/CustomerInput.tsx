/*
 * Draws the company row of the new-site form and holds no mode of its own. The parent passes in
 * the mode and the switch's handler, and the row mounts one of two fields accordingly: a text
 * input writing customer.name, or a searchable select writing site.customerId. Because the fields
 * write to different form paths, the parent's handler has to clear the abandoned one when the mode
 * flips.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { KoTextFieldInput, requiredValidator } from '@/components/form';
import { BasicSelect, DropdownOption } from '@/components/select';
import { localized, localizedInterpolation } from '@/localization';
import { useAppSelector } from '@/store/hooks';
import { selectCustomers } from '@/store/slices/customerSlice';
import { theme } from '@/theme';

import { nameof, type NewSiteFormValues } from './form';

/**
 * Shared limit: the company step's text fields use it, and the location step's fields fall back to
 * it.
 */
export const NAME_MAX_LENGTH = 128;

export interface CustomerInputProps {
  createNewCustomerChosen: boolean;
  customerCreateButtonPressed: () => void;
  /**
   * Hides the switch when false; it does not change the mode, so the parent decides which field is
   * shown.
   */
  createCustomerAllowed: boolean;
}

/** The company row: an existing customer, or the name of a new company where the role allows it. */
function CustomerInputBase({ createNewCustomerChosen, customerCreateButtonPressed, createCustomerAllowed }: CustomerInputProps) {
  const customers = useAppSelector(selectCustomers);
  // The option's value is the customer's id, which is what lands in site.customerId; rebuilt when
  // the stored list changes.
  const options = useMemo(
    () => customers.map((customer) => new DropdownOption(customer.name ?? '', customer.id ?? '')),
    [customers],
  );
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        {createNewCustomerChosen ? (
          <KoTextFieldInput<NewSiteFormValues>
            name={nameof('customer.name')}
            validators={requiredValidator}
            maxLength={NAME_MAX_LENGTH}
            inputHint={{ label: localized('CompanyName') }}
          />
        ) : (
          <BasicSelect<NewSiteFormValues, DropdownOption<string>>
            name={nameof('site.customerId')}
            label={localized('CompanyName')}
            options={options}
            validators={requiredValidator}
            withSearch
          />
        )}
      </View>
      {createCustomerAllowed ? (
        <BasicRoundButton
          testID="new-site-customer-switch"
          accessibilityLabel={
            createNewCustomerChosen ? localizedInterpolation('ChooseExistingInt', 'Company') : localizedInterpolation('CreateNewInt', 'Company')
          }
          icon={{ lib: 'AntDesign', icon: createNewCustomerChosen ? 'down' : 'plus', size: 20, color: theme.colors.white }}
          backgroundColor={theme.colors.primary}
          style={styles.switch}
          onPress={customerCreateButtonPressed}
        />
      ) : null}
    </View>
  );
}

/**
 * Typing in the step's other fields need not redraw the row, as long as the parent passes a stable
 * callback.
 */
export const CustomerInput = memo(CustomerInputBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  field: { flex: 1 },
  switch: { width: 30, height: 30, marginTop: 10 },
});
