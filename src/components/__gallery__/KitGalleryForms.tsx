// Test-only screen: every control of the forms, lists, selects and paging part of the kit, with
// testIDs, for the browser tests and their screenshots. Not reachable in a normal build.
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { CollapsibleCard, CollapsibleCardOnlyText } from '@/components/cards/CollapsibleCard';
import { Form, useKoFormContext } from '@/components/form/Form';
import { KoTextFieldInput } from '@/components/form/KoTextFieldInput';
import { commonTextValidator, emailValidator, requiredValidator } from '@/components/form/validators';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { IconStackInfoRow } from '@/components/info/IconStackInfoRow';
import { InformationButton } from '@/components/info/InformationButton';
import { KOStackInfoRow } from '@/components/info/KOStackInfoRow';
import { BasicList } from '@/components/list/BasicList';
import { BasicListEmptyView } from '@/components/list/BasicListEmptyView';
import { CircleNumberIcon } from '@/components/list/CircleNumberIcon';
import { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';
import { KoPressableImage } from '@/components/pressable/KoPressableImage';
import { ProgressBar } from '@/components/progress/ProgressBar';
import { KoSearchInput } from '@/components/search/KoSearchInput';
import type { RelevanceOption, SortByOption } from '@/components/search/types';
import { BasicSelect } from '@/components/select/BasicSelect';
import { BasicSelectNoForm } from '@/components/select/BasicSelectNoForm';
import { DropdownOption } from '@/components/select/DropdownOption';
import { BasicViewSwitch } from '@/components/viewSwitch/BasicViewSwitch';
import { CarouselWizard } from '@/components/wizard/CarouselWizard';
import { CarouselWizardContent } from '@/components/wizard/CarouselWizardContent';
import { localized } from '@/localization';
import { flex, pagePadding, theme, Typography } from '@/theme';

/**
 * `industryType` is a number once chosen and the empty string before that. The two must stay
 * distinct, because 0 is a real choice in `industries`.
 */
type GalleryForm = { site: { name: string; contactMail: string; industryType: number | ''; customerId: string } };
/**
 * Each field starts as an empty string rather than undefined, so the inputs have a defined value
 * from the first render.
 */
const defaults: GalleryForm = { site: { name: '', contactMail: '', industryType: '', customerId: '' } };

/**
 * The labels are looked up once, when the module loads. The first option has the value 0, so code
 * that tests the choice for truthiness would take "Beverage" for no choice at all.
 */
const industries = [new DropdownOption(localized('Beverage'), 0), new DropdownOption(localized('Food'), 3)];
/**
 * Two customers share the label "Nordic Dairy" and differ only in their value, so a selection can
 * be told apart by value but not by label.
 */
const customers = [
  new DropdownOption('Acme', '9b2f-77aa'),
  new DropdownOption('Nordic Dairy', '1c3d-0001'),
  new DropdownOption('Nordic Dairy', '1c3d-0002'),
];

type Site = { id: string; name: string; city: string; customerName: string; numberOfEvents: number };
/**
 * The rows are picked to exercise sorting and searching. Event counts repeat (2 for s1 and s3, 0
 * for s2 and s5), which leaves ties for a second sort key. The text "nor" occurs in the name of s2
 * and s4, the customer of s3 and the city of s5, but nowhere in s1, so one search touches all
 * three weighted fields. Changing a value here can undo such a case.
 */
const sites: Site[] = [
  { id: 's1', name: 'Harbour works', city: 'Odense', customerName: 'Acme', numberOfEvents: 2 },
  { id: 's2', name: 'Nordby plant', city: 'Vejle', customerName: 'Acme', numberOfEvents: 0 },
  { id: 's3', name: 'East mill', city: 'Aarhus', customerName: 'Norfoods', numberOfEvents: 2 },
  { id: 's4', name: 'North yard', city: 'Esbjerg', customerName: 'Globex', numberOfEvents: 5 },
  { id: 's5', name: 'Brewery', city: 'Nordborg', customerName: 'Globex', numberOfEvents: 0 },
];
/**
 * Each `value` is a key of `Site`, so renaming a field there means renaming it here. The events
 * option asks for descending order and gives `name` as its secondary value, for rows such as s1
 * and s3 that both have 2 events. These options are also used by the select on the forms page.
 */
const sortByOptions: SortByOption[] = [
  { label: localized('City'), value: 'city' },
  { label: localized('CompanyName'), value: 'customerName' },
  { label: localized('Events'), value: 'numberOfEvents', direction: 'desc', secondaryValue: 'name' },
  { label: localized('FactoryName'), value: 'name' },
];
/**
 * A match in the name carries weight 30 against 5 for the city or the customer. For "nor", that
 * sets "Nordby plant" and "North yard", matched by name, apart from "East mill" and "Brewery",
 * matched by customer and city.
 */
const relevanceOptions: RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];

// An 8 x 6 chequer of the brand blues, enough to show a picture and its full-screen view.
const SAMPLE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAG0lEQVR4nGNgzvi94eJfTJIBqyhzxm8GOugAAD7TXWFt07mLAAAAAElFTkSuQmCC';

/**
 * Has to be rendered inside `Form`, because it reaches the form through context; that is why it is
 * a component of its own and not part of `FormsPage`, which sits outside that context.
 */
function FormChecks() {
  const form = useKoFormContext<GalleryForm>();
  const [result, setResult] = useState('');
  // `trigger` runs the validators and is awaited, then its outcome is turned into text, since a
  // bare boolean would draw nothing. The text is empty before the first press and is not refreshed
  // by later edits until the button is pressed again.
  const check = useCallback(async () => setResult(String(await form.trigger())), [form]);
  return (
    <View style={styles.row}>
      <KOButton title={localized('Verify')} onPress={check} />
      <Typography testID="gallery-form-valid">{result}</Typography>
    </View>
  );
}

function FormsPage() {
  // Feeds the search input its own text back. Nothing else on this page reads it, so typing here
  // filters nothing.
  const [search, setSearch] = useState('');
  // Holds the `value` of the chosen sort option, not its label: choosing the events option shows
  // "numberOfEvents", a text that does not depend on the language.
  const [sorted, setSorted] = useState('');
  return (
    <ScrollView testID="gallery-forms" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Form<GalleryForm> defaultValues={defaults}>
        <KoTextFieldInput<GalleryForm>
          name="site.name"
          testID="gallery-name"
          validators={{ ...requiredValidator, ...commonTextValidator }}
          inputHint={{ label: localized('FactoryName') }}
          maxLength={30}
          tooltip={{ title: localized('Information'), content: localized('FactorySetupCompanyText') }}
        />
        <KoTextFieldInput<GalleryForm>
          name="site.contactMail"
          testID="gallery-mail"
          validators={emailValidator}
          inputHint={{ label: localized('Email'), placeholder: 'name@example.com' }}
          keyboardType="email-address"
        />
        <View style={styles.row}>
          <BasicSelect<GalleryForm, DropdownOption<number>>
            testID="gallery-industry"
            name="site.industryType"
            label={localized('Industry')}
            options={industries}
            validators={requiredValidator}
          />
          <BasicSelect<GalleryForm, DropdownOption<string>>
            testID="gallery-customer"
            name="site.customerId"
            label={localized('Customer')}
            options={customers}
            withSearch
          />
        </View>
        <FormChecks />
      </Form>
      <KoSearchInput testID="gallery-search" value={search} onValueChange={setSearch} />
      <BasicSelectNoForm
        testID="gallery-sort"
        label="SortBy"
        prefix
        options={sortByOptions}
        onChange={(option) => setSorted(option.value)}
      />
      <Typography testID="gallery-sort-chosen">{sorted}</Typography>
    </ScrollView>
  );
}

function ListPage() {
  // Depends on nothing but its argument, so the empty dependency list is correct and the function
  // stays the same between renders. The testID is built from the id, which makes s4
  // "gallery-row-s4" with the subtitle "Esbjerg · Globex". Rows s2 and s5 pass a badge of 0, the
  // case of a site without events.
  const renderItem = useCallback(
    ({ item }: { item: Site }) => (
      <KorvelBasicListItem
        testID={`gallery-row-${item.id}`}
        title={item.name}
        subtitle={`${item.city} · ${item.customerName}`}
        numberBadge={item.numberOfEvents}
        item={item}
      />
    ),
    [],
  );
  // The list stands in a flex view and not in a `ScrollView` like the other two tabs, as a
  // virtualized list needs a bounded height to scroll by itself. `defaultSort` names one of the
  // sort options by its `value`.
  return (
    <View style={[flex.flex1, styles.listPage]}>
      <BasicList<Site>
        testID="gallery-list"
        data={sites}
        renderItem={renderItem}
        withSearch
        sortByOptions={sortByOptions}
        relevanceOptions={relevanceOptions}
        defaultSort="numberOfEvents"
        ListEmptyComponent={<BasicListEmptyView text={localized('NoResultsFound')} />}
      />
    </View>
  );
}

/**
 * The wizard's open state lives in the parent, because opening it replaces all the tabs; this page
 * just reports the press.
 */
function MorePage({ onOpenWizard }: { onOpenWizard: () => void }) {
  // The cards hold no open state of their own, so the page keeps one flag for each. The first
  // starts closed and the second open, which shows both forms without a press.
  const [collapsed, setCollapsed] = useState(true);
  const [textCollapsed, setTextCollapsed] = useState(false);
  // Drives both the progress bar and the button's label, "Cancel" while running and "ScanAgain"
  // while stopped. The bar is given no callback here, so after its 5000 ms the flag stays true
  // until the button is pressed.
  const [running, setRunning] = useState(false);
  // Starts true, so the empty view is first drawn in its pending form; the button switches it to
  // the other one and back.
  const [pending, setPending] = useState(true);
  return (
    <ScrollView testID="gallery-more" contentContainerStyle={styles.morePage}>
      <KOStackInfoRow testID="gallery-info-row" label={localized('Name')} value="Nordby plant" onInfoClick={() => undefined} />
      <IconStackInfoRow
        testID="gallery-icon-row"
        icon={<SimplifiedCombinedIcon lib="Ionicons" icon="location-outline" size={20} />}
        value="Vejle"
        label={localized('City')}
      />
      <View style={styles.padded}>
        <InformationButton testID="gallery-information" text="Nordby plant, Vejle" onPress={() => undefined} size="big" />
        <InformationButton text="Harbour works" onPress={() => undefined} />
        <View style={styles.row}>
          <CircleNumberIcon testID="gallery-badge" number={3} />
          <CircleNumberIcon number={12} color={theme.colors.secondary} size={25} fontSize={15} />
        </View>
      </View>
      <CollapsibleCard
        testID="gallery-card"
        title={localized('Information')}
        isCollapsed={collapsed}
        onPress={() => setCollapsed((c) => !c)}
        content={<Typography style={styles.padded}>{localized('FactorySetupCompanyText')}</Typography>}
      />
      <CollapsibleCardOnlyText
        testID="gallery-text-card"
        title={localized('Equipment')}
        isCollapsed={textCollapsed}
        onPress={() => setTextCollapsed((c) => !c)}
        content={localized('EquipmentPhotoInstruction')}
      />
      <View style={[styles.padded, styles.row]}>
        <KoPressableImage testID="gallery-no-picture" loading={false} style={styles.picture} />
        <KoPressableImage testID="gallery-picture" base64={SAMPLE_PNG} loading={false} style={styles.picture} />
      </View>
      <View style={styles.padded}>
        <ProgressBar duration={5000} running={running} />
        <View style={styles.row}>
          <KOButton testID="gallery-progress-toggle" title={localized(running ? 'Cancel' : 'ScanAgain')} onPress={() => setRunning((r) => !r)} />
          <KOButton title={localized('Next')} variant="outlined" onPress={() => setPending((p) => !p)} testID="gallery-pending-toggle" />
        </View>
        <View style={styles.emptyBox}>
          <BasicListEmptyView testID="gallery-empty" pending={pending} text={localized('NoResultsFound')} />
        </View>
        <KOButton testID="gallery-open-wizard" title={localized('Next')} onPress={onOpenWizard} />
      </View>
    </ScrollView>
  );
}

function GalleryWizard({ onClose }: { onClose: () => void }) {
  // The pages use nothing from the props, so they are built once and keep their identity when the
  // wizard redraws. The index can serve as key because the three titles never change order.
  const pages = useMemo(
    () =>
      [localized('Factory'), localized('Equipment'), localized('Gateways')].map((title, i) => (
        <CarouselWizardContent key={i} title={title} content={[localized('FactorySetupCompanyText')]} />
      )),
    [],
  );
  // Going back and completing are both given the same `onClose`, so either callback returns to the
  // tabs.
  return <CarouselWizard pages={pages} settings={{ onNavigateBackPressed: onClose, onCompletePressed: onClose }} />;
}

/** The forms and lists part of the kit, on three tabs; the wizard opens over them. */
export function KitGalleryForms() {
  // While this is true the tabs are not rendered, so opening the wizard unmounts them. Typed form
  // text, the sort choice and the card states therefore start afresh when it closes.
  const [wizard, setWizard] = useState(false);
  // Built once, so the page elements stay the same between renders. The empty dependency list
  // holds because the state setter never changes and `sites` is a constant; its length gives the
  // list tab a badge of 5.
  const options = useMemo(
    () => [
      { title: localized('Name'), content: <FormsPage /> },
      { title: localized('Factory'), content: <ListPage />, numberBadge: sites.length },
      { title: localized('Information'), content: <MorePage onOpenWizard={() => setWizard(true)} /> },
    ],
    [],
  );
  if (wizard) {
    return (
      <View testID="kit-gallery-wizard" style={styles.screen}>
        <GalleryWizard onClose={() => setWizard(false)} />
      </View>
    );
  }
  return (
    <View testID="kit-gallery-forms" style={styles.screen}>
      <BasicViewSwitch testID="gallery-switch" options={options} />
    </View>
  );
}

// The gallery may stand inside a scrolling page, where flex gives no height: it takes the
// window's height, so its paging views and lists have room.
const screenHeight = Dimensions.get('window').height;

/**
 * Built once at load, so `screen` keeps the window height read at that moment. `picture` is 120 by
 * 90, the same 4:3 shape as the 8 by 6 sample, and `emptyBox` gives the empty view a fixed height
 * within the scrolling page.
 */
const styles = StyleSheet.create({
  screen: { height: screenHeight, backgroundColor: theme.colors.background },
  page: { padding: pagePadding, gap: 15 },
  listPage: { paddingTop: 10 },
  morePage: { paddingVertical: pagePadding, gap: 15 },
  padded: { paddingHorizontal: pagePadding, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 120, height: 90 },
  emptyBox: { height: 160 },
});
