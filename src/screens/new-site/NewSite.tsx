/*
 * Draws the first step of the new-site flow and decides which company the site will refer to. The
 * hook holds the choice between an existing and a new company, while the entered values live in
 * the form shared with the later steps. Flipping the choice clears what the other mode left
 * behind, and Continue validates, links the site to a new company if one was named, and then opens
 * the location step. That clearing matters because Continue tells the modes apart by whether
 * customer.name is filled. A separate component that draws nothing handles the Android back
 * button.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { IndustryType } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { emailValidator, KoTextFieldInput, requiredValidator } from '@/components/form';
import { Images } from '@/components/images/Images';
import { BasicSelect, DropdownOption } from '@/components/select';
import { localized } from '@/localization';
import { useNewElementSiteStackNavigation } from '@/navigation/accessors';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementSiteStackNames } from '@/navigation/routes';
import { useLeaveFlow } from '@/screens/new-element/leaveFlow';
import { textStyles, Typography } from '@/theme';

import { CustomerInput, NAME_MAX_LENGTH } from './CustomerInput';
import { nameof, useNewSiteFormContext, type NewSiteFormValues } from './form';

/**
 * The order here is the order of the dropdown; an industry not listed cannot be picked on this
 * step.
 */
const INDUSTRIES = [
  IndustryType.Beverage,
  IndustryType.PharmaAndBiotech,
  IndustryType.DairyAndPlantBasedDrinks,
  IndustryType.Food,
  IndustryType.HomeAndPersonalCare,
] as const;

/**
 * The address must be present and well formed; if both rule sets share a key, the email one wins
 * because it is spread last.
 */
const emailRules = { ...requiredValidator, ...emailValidator };

/** The company step's state and actions. */
function useNewSiteScreen() {
  const { createCustomerAllowed } = useAuth();
  const form = useNewSiteFormContext();
  const navigation = useNewElementSiteStackNavigation();
  // Kept outside the form because both the company row and the heading's hint follow it; the step
  // opens on the existing companies.
  const [createNewCustomerChosen, setCreateNewCustomerChosen] = useState(false);

  const customerCreateButtonPressed = useCallback(() => {
    // Read at press time, so the handler sees the current ids without being rebuilt on typing.
    const { site, customer } = form.getValues();
    if (createNewCustomerChosen) {
      // An old name left here would make Continue replace a company picked from the list with the
      // new company's id.
      form.setValue('customer.name', '');
      // The id a Continue in new-company mode set names a customer that will now never be
      // created: drop it, so the site cannot refer to it.
      if (site.customerId === customer.id) form.setValue('site.customerId', '');
    } else {
      // Drops the picked company, so that returning to the list starts without a selection.
      form.setValue('site.customerId', '');
    }
    // Flips the mode captured by this callback, which is why the mode is among its dependencies.
    setCreateNewCustomerChosen(!createNewCustomerChosen);
  }, [form, createNewCustomerChosen]);

  const onContinue = useCallback(async () => {
    // Called without names, so it checks the whole form; a failure keeps the user on this step
    // with customerId unchanged.
    if (!(await form.trigger())) return;
    const { customer } = form.getValues();
    // A name means new-company mode, since switching back to the list empties it. With "Fresh
    // Foods" typed, site.customerId becomes the form's own customer.id; with a company picked from
    // the list the name is empty and the picked id stays.
    if (customer.name) form.setValue('site.customerId', customer.id);
    navigation.navigate(NewElementSiteStackNames.NewSiteLocation);
  }, [form, navigation]);

  return { createCustomerAllowed, createNewCustomerChosen, customerCreateButtonPressed, onContinue };
}

interface NewSiteViewProps {
  createCustomerAllowed: boolean;
  createNewCustomerChosen: boolean;
  customerCreateButtonPressed: () => void;
  /**
   * Returns nothing, so the screen wraps the asynchronous action before passing it in.
   */
  onContinue: () => void;
}

function NewSiteView({ createCustomerAllowed, createNewCustomerChosen, customerCreateButtonPressed, onContinue }: NewSiteViewProps) {
  // Each enum value is looked up in IndustryType to get its localization key. The empty dependency
  // list means the labels are translated once per mount.
  const industries = useMemo(
    () => INDUSTRIES.map((value) => new DropdownOption(localized(IndustryType[value]), value)),
    [],
  );
  // The leading space separates the hint from the heading it is appended to. Without the right to
  // create customers there is no switch to explain, so the hint is empty.
  const hint = createCustomerAllowed
    ? ` ${localized(createNewCustomerChosen ? 'PressTheVToCreate' : 'PressThePlusToCreate')}`
    : '';
  return (
    <Page testID="new-site-company">
      <View style={styles.intro}>
        <Image source={Images.SiteSetup} resizeMode="contain" style={styles.picture} />
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>{localized('SetupFactoryIntroText')}</Typography>
      </View>
      <Typography testID="new-site-company-heading" style={[textStyles.bold, styles.heading]}>
        {`${localized('FactorySetupCompanyText')}${hint}`}
      </Typography>
      <CustomerInput
        createNewCustomerChosen={createNewCustomerChosen}
        customerCreateButtonPressed={customerCreateButtonPressed}
        createCustomerAllowed={createCustomerAllowed}
      />
      <KoTextFieldInput<NewSiteFormValues>
        name={nameof('site.name')}
        validators={requiredValidator}
        maxLength={NAME_MAX_LENGTH}
        inputHint={{ label: localized('FactoryName') }}
      />
      <Typography style={[textStyles.bold, styles.heading]}>{localized('ContactPersonInfo')}</Typography>
      <KoTextFieldInput<NewSiteFormValues>
        name={nameof('site.contactName')}
        validators={requiredValidator}
        maxLength={NAME_MAX_LENGTH}
        inputHint={{ label: localized('ContactPerson') }}
      />
      <KoTextFieldInput<NewSiteFormValues>
        name={nameof('site.contactMail')}
        validators={emailRules}
        maxLength={NAME_MAX_LENGTH}
        keyboardType="email-address"
        inputHint={{ label: localized('OwnerContactEmail') }}
      />
      <Typography style={[textStyles.bold, styles.heading]}>{localized('WhichIndustry')}</Typography>
      <View style={styles.select}>
        <BasicSelect<NewSiteFormValues, DropdownOption<IndustryType>>
          name={nameof('site.industryType')}
          label="Industry"
          options={industries}
          validators={requiredValidator}
        />
      </View>
      <View style={styles.bottom}>
        <KOButton testID="new-site-continue" title={localized('Continue')} onPress={onContinue} />
      </View>
    </Page>
  );
}

/**
 * On the first step the Android back button leaves the flow as the header's close button does.
 * Its own component, so following the form's marks redraws nothing else.
 */
function AndroidBackLeavesFlow() {
  const leave = useLeaveFlow();
  // Passing leave makes the press run it, unlike the completion step, which passes no handler.
  usePreventSwipeBackAndroid(true, leave);
  return null;
}

/** Step 1 of the new-site flow: company, factory name, contact and industry. */
export function NewSite() {
  // In the markup below, onContinue has to follow the spread: the later prop wins, so the view
  // gets the wrapper that discards the promise.
  const screen = useNewSiteScreen();
  return (
    <>
      <AndroidBackLeavesFlow />
      <NewSiteView {...screen} onContinue={() => void screen.onContinue()} />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10, marginBottom: 10 },
  picture: { width: 120, height: 90 },
  heading: { marginTop: 10, marginBottom: 5 },
  select: { flexDirection: 'row' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 20, paddingBottom: 10 },
});
