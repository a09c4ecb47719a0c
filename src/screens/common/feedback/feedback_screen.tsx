/*
 * Draws the feedback page as a column of sections that share one FeedbackController: a star
 * rating, a category grid, and a comment form with the image button and Submit. The sections keep
 * no copy of the answers; presses and typing go to the controller, and each section is an observer
 * that redraws from what it reads there. Only the comment's error message and its form key are
 * local. Submit passes that key to the controller, which ties the field's check to the sending.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedbackController } from '@/controller/feedback_controller';
import { MAX_FEEDBACK_TEXT_BYTES } from '@/controller/submission_texts';
import { FormKey } from '@/core/form_key';
import { find } from '@/core/registry';
import { useController } from '@/core/route_scope';
import { sh, sw } from '@/core/size_units';
import { clipToBytes, utf8Length } from '@/helper/text_limits';
import { useAuthUser } from '@/platform/identity/auth_state';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal, TextSubHeading } from '@/resources/text_views';
import { brandGreen, grey, white } from '@/resources/theme_data';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { CorvellButton, DecoratedField, descriptionInputDecoration } from '@/widgets/kit/form_kit';
import { Footer } from '@/widgets/footer';
import { LengthCounter } from '@/widgets/length_counter';

/**
 * A function rather than a constant, so the lookup happens while a section renders; when this
 * module loads, no section has yet supplied a controller.
 */
const controller = () => find(FeedbackController);

/**
 * Stars are numbered from 0 but the rating from 1: pressing the fourth star sends index 3, and
 * that star counts as checked when `c.rating` is 4. The spoken label uses the same shift, with "1
 * star" as the only singular.
 */
const Rating = observer(function Rating() {
  // This is the one section that brings a factory for the controller. The others look it up with
  // `find` and offer none, so keep Rating ahead of them in FeedbackScreen.
  const c = useController(FeedbackController, () => new FeedbackController());
  return (
    <View>
      <View style={{ height: sh(0.03) }} />
      <TextHeading text="Rate Your Experience" size={fs.fontSize20} maxLines={2} />
      <TextSubHeading
        text="Are you satisfied using our application?"
        size={fs.fontSize16}
        maxLines={3}
        align="left"
      />
      {/* One choice of five: radios, so a screen reader says which rating is given. */}
      <View
        role="radiogroup"
        aria-label="Rating"
        style={[styles.stars, { marginVertical: sh(0.01) }]}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <Pressable
            key={i}
            role="radio"
            aria-checked={c.rating === i + 1}
            accessibilityLabel={`${i + 1} star${i > 0 ? 's' : ''}`}
            onPress={() => c.setRatingIndex(i)}
          >
            <Ionicons name={c.selected(i)} size={sw(0.13)} color={brandGreen} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * A label serves as the list key, the value stored by `setCategory` and the text on the button, so
 * two equal labels would clash and both show as checked.
 */
const FeedbackCategory = observer(function FeedbackCategory() {
  const c = controller();
  // Two cells to a row: 0.88 is the width left by the page's 0.06 margin on either side, and 0.04
  // is the gap between the columns. If `sw(1)` is 400, a cell is (352 - 16) / 2 = 168 wide and 168
  // / 3.2 = 52.5 high; below a width of 140.8 the height stays at 44. Change the margin or the gap
  // and this line must follow, or the second cell may wrap.
  const cellWidth = (sw(0.88) - sw(0.04)) / 2;
  return (
    <View>
      <TextHeading text="Tell us what can be improved?" size={fs.fontSize20} maxLines={2} />
      <TextSubHeading
        text="Your insights help is get better!"
        size={fs.fontSize16}
        maxLines={3}
        align="left"
      />
      <View style={{ height: sh(0.02) }} />
      <View
        role="radiogroup"
        aria-label="Category"
        style={[styles.grid, { minHeight: sh(0.17), rowGap: sh(0.01), columnGap: sw(0.04) }]}
      >
        {c.buttons.map((label) => (
          <Pressable
            key={label}
            role="radio"
            aria-checked={c.selectedCategory === label}
            accessibilityLabel={label}
            onPress={() => c.setCategory(label)}
            style={[
              styles.category,
              {
                width: cellWidth,
                height: Math.max(44, cellWidth / 3.2),
                backgroundColor: c.bgColor(label),
                borderColor: c.borderColor(label),
              },
            ]}
          >
            <TextNormal
              text={label}
              size={fs.fontSize14}
              weight={500}
              color={c.fontColor(label)}
              align="left"
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The controller's `fileUploaded` text is both shown and spoken, so the button's label follows the
 * state of the attachments. `void` drops the result of `addFile`, so nothing here waits for it.
 */
const UploadFile = observer(function UploadFile() {
  const c = controller();
  const isDark = useIsDark();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Attach images, ${c.fileUploaded}`}
      onPress={() => void c.addFile()}
      style={[styles.upload, { borderColor: isDark ? white : '#000000', padding: sw(0.02) }]}
    >
      <Ionicons name="images-outline" size={fs.fontSize20} color={theme.textColor} />
      <View style={{ width: sw(0.02) }} />
      <TextNormal text={c.fileUploaded} size={fs.fontSize12} weight={600} />
      <View style={{ width: sw(0.02) }} />
    </Pressable>
  );
});

// The comment form: it checks itself only when "Submit" is pressed, and its message stays
// until the next press.
const FeedbackTextfield = observer(function FeedbackTextfield() {
  const c = controller();
  // The initialiser runs once per mounted form, so the key keeps its identity across redraws. A
  // new key on each render would make the effect below detach and attach every time.
  const [formKey] = useState(() => new FormKey());
  // Null means no message. Typing doesn't touch this state, which is why an old message stays
  // while the text is being corrected.
  const [errorText, setErrorText] = useState<string | null>(null);
  // The check is registered under the name "text" and reads `c.feedbackText.text` when it is
  // called, not when it is attached. It therefore sees the latest comment without the text being
  // listed as a dependency.
  useEffect(() => {
    formKey.attach('text', {
      validate: () => {
        // `validate` returns the message to show, or null when the comment is acceptable. One call
        // feeds both the field's error text and the yes or no given back to the form key.
        const message = c.validate(c.feedbackText.text);
        setErrorText(message);
        return message === null;
      },
    });
    // Clears the same name on unmount, or before attaching to another key or controller, so the
    // old closure is no longer held there.
    return () => formKey.attach('text', null);
  }, [formKey, c]);
  // Typed or pasted text is clipped before it is stored, and the counter measures the stored text
  // with the same UTF-8 count. The limit is in bytes, not characters: "é" typed as one character
  // uses two, and many emoji use four or more.
  return (
    <View>
      <TextSubHeading
        text="Any comments? Attach your screenshot."
        size={fs.fontSize14}
        maxLines={3}
        align="left"
      />
      <View style={{ height: sh(0.01) }} />
      <DecoratedField
        decoration={descriptionInputDecoration('Tell us about your experience.', {
          enableErrorBorder: false,
        })}
        value={c.feedbackText.text}
        onChangeText={(text) => c.feedbackText.setText(clipToBytes(text, MAX_FEEDBACK_TEXT_BYTES))}
        multiline
        numberOfLines={6}
        accessibilityLabel="Tell us about your experience."
        errorText={errorText}
        style={{ minHeight: 6 * 22 }}
      />
      <LengthCounter
        used={utf8Length(c.feedbackText.text)}
        limit={MAX_FEEDBACK_TEXT_BYTES}
        unit="KB"
      />
      <View style={{ height: sh(0.02) }} />
      <UploadFile />
      <View style={{ height: sh(0.02) }} />
      <View style={styles.centre}>
        <CorvellButton
          color={c.isSending ? grey : undefined}
          onPress={() => c.submitFeedback(formKey)}
          accessibilityLabel="Submit"
        >
          <TextHeading text="Submit" size={fs.fontSize18} color={white} />
        </CorvellButton>
      </View>
    </View>
  );
});

/** Rating, category, comment and screenshots, sent to the college. */
export const FeedbackScreen = observer(function FeedbackScreen() {
  // The screen reads nothing from the feedback controller itself, so choosing a star or typing
  // redraws the section concerned and not the whole page.
  const user = useAuthUser();
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}>
      <CustomAppBar user={user} title="Feedback" showBackButton />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        <View style={[styles.body, { marginHorizontal: sw(0.06) }]}>
          <Rating />
          <FeedbackCategory />
          <FeedbackTextfield />
          <View style={{ height: sh(0.01) }} />
        </View>
      </ScrollView>
      <Footer />
    </SafeAreaView>
  );
});

/**
 * `grow` and `body` work together: growing to at least the height of the scroll area gives
 * `space-evenly` spare room to share out between sections. Once the content is taller than the
 * screen there is none left, and the page simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { flexGrow: 1, justifyContent: 'space-evenly' },
  stars: { flexDirection: 'row', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  category: { borderRadius: 15, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 12 },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    alignSelf: 'flex-start',
    minHeight: 44,
  },
  centre: { alignItems: 'center' },
});
