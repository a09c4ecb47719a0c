/*
 * Collects a lost-item report and hands it over for submission. Typed text goes straight into text
 * controllers owned by LostAndFoundController, while the chosen category and block are held twice,
 * locally for display and checks and in the controller for the report. Fields register with the
 * module's formKey under a name, which must be unique within the form, and the submit button
 * passes that key to submitForm. RequestLostItem obtains the controller first, because the
 * sections below it look it up with find as they render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LostAndFoundController } from '@/controller/lost_and_found_controller';
import {
  blockError,
  categoryError,
  descriptionError,
  lostDateError,
} from '@/controller/lost_and_found_rules';
import { now } from '@/core/clock';
import { FormKey } from '@/core/form_key';
import { find } from '@/core/registry';
import { useController } from '@/core/route_scope';
import { sh, sw } from '@/core/size_units';
import type { TextEditingController } from '@/core/text_editing_controller';
import { LARGE_TEXT, MAX_TEXT_SCALE, textScale } from '@/core/text_scale';
import { fs } from '@/resources/font_sizes';
import { clipToLength } from '@/helper/text_limits';
import { MAX_REPORT_FIELD_CHARS } from '@/models/lost_and_found_choices';
import { TextHeading, montserrat, scaledFontSize } from '@/resources/text_views';
import { grey } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import {
  CorvellButton,
  DecoratedField,
  TextBox,
  descriptionInputDecoration,
  inputDecoration,
} from '@/widgets/kit/form_kit';
import { LengthCounter } from '@/widgets/length_counter';

import { DropdownField } from './widgets/dropdown_field';
import { useFormField } from './widgets/form_field';
import { LostDateField } from './widgets/lost_date_field';

// The name goes up as one text, "First Last": each half keeps it within the server's limit.
const NAME_PART_CHARS = Math.floor((MAX_REPORT_FIELD_CHARS - 1) / 2);

// One key for the report form, made at its first use and kept for every later visit.
export const formKey = new FormKey();

/**
 * A function and not a constant, so the lookup happens at render; when this module loads, the
 * controller may not be registered yet.
 */
const controller = () => find(LostAndFoundController);

function BoundTextBox({
  name,
  label,
  widthFactor,
  field,
  limit = MAX_REPORT_FIELD_CHARS,
}: {
  name: string;
  label: string;
  widthFactor: number;
  /**
   * Owned by the controller and not by this component, so typed text outlives the box for as long
   * as the controller does.
   */
  field: TextEditingController;
  limit?: number;
}) {
  // The ref callback is a new function at each render, so React calls it with null and then with
  // the handle again each time, and with null on unmount. formKey.attach therefore has to accept
  // both null and repeated calls under the same name.
  return (
    <View>
      <TextBox
        ref={(handle) => formKey.attach(name, handle)}
        label={label}
        widthFactor={widthFactor}
        value={field.text}
        onChangeText={(text) => field.setText(clipToLength(text, limit))}
      />
      <LengthCounter used={field.text.length} limit={limit} unit="characters" />
    </View>
  );
}
/**
 * field.text is read inside the box and not by the section around it, so the box itself must be
 * the observer for typing to redraw it and its counter.
 */
const ObservedTextBox = observer(BoundTextBox);

/** Large text leaves fields side by side too little room: they go one under the other. */
const stackedFields = () => textScale() >= LARGE_TEXT;

const StudentDetails = observer(function StudentDetails() {
  const c = controller();
  // Each half of the name gets the smaller limit. If a report field could hold 100 characters,
  // each half would get floor(99 / 2) = 49, and 49 + 1 + 49 = 99 still fits with the space between
  // them.
  return (
    <View>
      <TextHeading text="Student Details" size={fs.fontSize20} maxLines={2} />
      <View style={[stackedFields() ? null : styles.row, { gap: sw(0.01) }]}>
        <ObservedTextBox
          name="firstName"
          label="First Name"
          widthFactor={0.43}
          field={c.firstNameController}
          limit={NAME_PART_CHARS}
        />
        <ObservedTextBox
          name="lastName"
          label="Last Name"
          widthFactor={0.43}
          field={c.lastNameController}
          limit={NAME_PART_CHARS}
        />
      </View>
      <ObservedTextBox
        name="phone"
        label="Phone Number"
        widthFactor={0.7}
        field={c.phoneController}
      />
    </View>
  );
});

const ItemDetails = observer(function ItemDetails() {
  const c = controller();
  // The chosen entries belong to this visit of the form; each visit starts at the hints.
  const [category, setCategory] = useState<string | null>(null);
  const [block, setBlock] = useState<string | null>(null);
  // The check is a closure over the category of this render, so each pick leads to a new render
  // with a new check. The same holds for the block below.
  const categoryField = useFormField(formKey, 'category', () => categoryError(category));
  const blockField = useFormField(formKey, 'block', () => blockError(block));
  // The date has no local copy and is read from the controller, so it does not start afresh with
  // the visit as the two choices do. now() is called inside the check, which compares with the
  // time of checking and not the time the page was opened.
  const dateField = useFormField(formKey, 'lostDate', () => lostDateError(c.selectedDate, now()));
  // Besides the direction, this drops the half style: flex: 1 shares out the width in a row but
  // would act on the height in a column.
  const stacked = stackedFields();
  return (
    <View>
      <TextHeading text="Item Details" size={fs.fontSize20} maxLines={2} />
      <ObservedTextBox
        name="itemName"
        label="Item Name"
        widthFactor={0.43}
        field={c.itemNameController}
      />
      <View style={{ height: sh(0.02) }} />
      <DropdownField
        decoration={inputDecoration('Item Category', true, { bottomPadding: 10 })}
        hint="Choose Category..."
        entries={c.createCategoryList}
        value={category}
        onChange={(value) => {
          // Both copies must be written. Without the local one the dropdown and its check would
          // keep the old choice, and without the controller's the report would not learn of the
          // new one.
          setCategory(value);
          c.setCategoryItem(value);
          categoryField.touch();
        }}
        errorText={categoryField.errorText}
        accessibilityLabel="Item Category"
      />
      <View
        style={[
          stacked ? null : styles.row,
          // Stacked, each field leaves room above it for its floated label.
          { marginVertical: sh(0.03), gap: stacked ? sh(0.03) : sw(0.014) },
        ]}
      >
        <View style={stacked ? null : styles.half}>
          <LostDateField
            decoration={inputDecoration('Lost Date', true, { bottomPadding: 10 })}
            value={c.selectedDate}
            onPick={(day) => {
              // Written only to the controller; the field shows the new day because this observer
              // reads selectedDate back from there.
              c.setSelectedDate(day);
              dateField.touch();
            }}
            errorText={dateField.errorText}
          />
        </View>
        <View style={stacked ? null : styles.half}>
          <DropdownField
            decoration={inputDecoration('Block', true, { bottomPadding: sh(0.004) })}
            hint="Select Block..."
            entries={c.createBlockList}
            value={block}
            onChange={(value) => {
              // The block is kept in two places like the category, so a pick updates both before
              // the field is marked as touched.
              setBlock(value);
              c.setBlockItem(value);
              blockField.touch();
            }}
            errorText={blockField.errorText}
            accessibilityLabel="Block"
          />
        </View>
      </View>
    </View>
  );
});

export interface AdditionalDetailsProps {
  name: string;
  label: string;
  hint: string;
  /**
   * Drives both the red star after the label and the check, so the mark and the rule cannot
   * disagree.
   */
  required: boolean;
  field: TextEditingController;
}

/** A labelled multi-line description; a required one must hold more than white space. */
export const AdditionalDetails = observer(function AdditionalDetails({
  name,
  label,
  hint,
  required,
  field,
}: AdditionalDetailsProps) {
  const isDark = useIsDark();
  // Optional descriptions register as well, and descriptionError is told through required which
  // rule applies.
  const checked = useFormField(formKey, name, () => descriptionError(field.text, required));
  // The label is a plain Text, so the cap on text scaling and the scaled font size are set by hand
  // here. The star is nested in it and inherits its font and size, changing only the colour.
  return (
    <View>
      <Text
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        style={{
          fontFamily: montserrat(400),
          fontSize: scaledFontSize(fs.fontSize14),
          color: isDark ? '#FFFFFF' : '#4B4E52',
        }}
      >
        {label}
        {required ? <Text style={{ color: '#F44336' }}> *</Text> : null}
      </Text>
      <View style={{ height: sh(0.01) }} />
      <DecoratedField
        decoration={descriptionInputDecoration(hint)}
        value={field.text}
        onChangeText={(text) => {
          // Clipped before it is stored, and the field displays the stored text, so the screen,
          // the counter and the report all have the same clipped text after a long paste.
          field.setText(clipToLength(text, MAX_REPORT_FIELD_CHARS));
          // Comes after the write because the check reads field.text, which would otherwise still
          // hold the text from before the edit.
          checked.touch();
        }}
        multiline
        numberOfLines={6}
        accessibilityLabel={label}
        errorText={checked.errorText}
        style={{ minHeight: 6 * 22 }}
      />
      <LengthCounter used={field.text.length} limit={MAX_REPORT_FIELD_CHARS} unit="characters" />
      <View style={{ height: sh(0.02) }} />
    </View>
  );
});

const SubmitButton = observer(function SubmitButton() {
  const c = controller();
  // Used as the visible text and as the accessibility label, so a screen reader is told about the
  // processing state too.
  const label = c.isLoading ? 'Processing your request' : 'Submit Request';
  return (
    <CorvellButton
      color={c.isLoading ? grey : undefined}
      onPress={() => {
        // The grey button still receives presses while a request is running, and this test is what
        // keeps a second tap from submitting the form again.
        if (!c.isLoading) c.submitForm(formKey);
      }}
      accessibilityLabel={label}
    >
      <TextHeading text={label} size={fs.fontSize18} color="#FFFFFF" maxLines={2} />
    </CorvellButton>
  );
});

/** The report form: who lost what, where and when. */
export const RequestLostItem = observer(function RequestLostItem() {
  const theme = useTheme();
  // Registered by the lost-and-found page; registering here too keeps the form whole if not.
  const c = useController(LostAndFoundController, () => new LostAndFoundController());
  // With "handled", a tap on a button or dropdown works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <CustomAppBar title="Request a Lost Item" showBackButton />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: sw(0.06), paddingVertical: sh(0.02) }}
      >
        <StudentDetails />
        <View style={{ height: sh(0.01) }} />
        <ItemDetails />
        <AdditionalDetails
          name="itemDescription"
          label="Item Description"
          hint="Give further information about your lost item."
          required
          field={c.itemDescriptionController}
        />
        <AdditionalDetails
          name="locationDescription"
          label="Additional Location Description (if any)"
          hint="Give further information where you lost your item."
          required={false}
          field={c.locationDescriptionController}
        />
        <View style={styles.centre}>
          <SubmitButton />
        </View>
        <View style={{ height: sh(0.02) }} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Fields in a row are aligned at the top, so an error text that makes one of them taller does not
 * shift its neighbour down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  centre: { alignItems: 'center' },
});
