/*
 * Draws one text field row: a floating label, the platform input, and an optional suffix, spinner,
 * tooltip button and icon. It holds no text or focus state; the wrapping component passes the
 * value, the focus flag and the label position, and hears of changes and focus through callbacks.
 * That wrapper calls the exported label animation on the same animated value it passes in here,
 * which the drawing maps to an offset and a scale. A press on the text area is forwarded to the
 * input, and the tooltip opens as a full-screen modal.
 */
import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FocusUnderline, noFocusFrame } from '@/components/FocusUnderline';
import type { IconDescription } from '@/components/icons';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { TextFieldTooltipButton } from '@/components/info/TextFieldTooltipButton';
import { FullscreenModal } from '@/components/modal';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { nativeDriver } from '@/platform/animation';
import { inputComponentHeight, KorvelFontFamily, theme, Typography } from '@/theme';

const LABEL_MS = 250;
/**
 * At rest the label sits 16 units lower at full size, over the empty input; floating, it is at the
 * top at 0.6 of its size, so its text of 16 looks like 9.6. Halfway, at position 0.5, the offset
 * is 8 and the scale 0.8.
 */
const LABEL_REST_OFFSET = 16;
const LABEL_FLOAT_SCALE = 0.6;

interface InputHint {
  placeholder?: string;
  label?: string;
}

/**
 * Content given as a plain string gets the tooltip text style when opened; other nodes are drawn
 * as they are.
 */
interface TextFieldTooltip {
  title?: string;
  content: ReactNode;
}

/** What both text fields (with and without a form) hand to the platform input. */
export interface TextFieldCommonProps {
  inputHint?: InputHint;
  tooltip?: TextFieldTooltip;
  icon?: IconDescription;
  onIconPressed?: () => void;
  /** Name of the icon's action ("Clear search"); without one the icon is only a picture. */
  iconLabel?: string;
  suffix?: string;
  loading?: boolean;
  textAlign?: TextInputProps['textAlign'];
  keyboardType?: TextInputProps['keyboardType'];
  multiline?: boolean;
  maxLength?: number;
  /** Autofill kind of the platform input. */
  hint?: TextInputProps['autoComplete'];
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Adds the state the wrapper must supply. Focus and label position are separate, since a filled
 * field that has lost the focus can keep its label floating.
 */
interface TextFieldViewProps extends TextFieldCommonProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** 0 at rest, 1 floating. */
  labelPosition: Animated.Value;
  focused: boolean;
  error?: string;
  disabled?: boolean;
  /** Texts shown as given (a required mark already appended). */
  label?: string;
  placeholder?: string;
}

/** Moves the label between rest (0) and floating (1), scale and offset together. */
export function animateLabel(position: Animated.Value, toValue: 0 | 1) {
  // One value drives both, so they cannot drift apart. A timing started while the label is still
  // moving replaces the earlier one and goes on from where the label is, as after a quick focus
  // and blur.
  Animated.timing(position, { toValue, duration: LABEL_MS, useNativeDriver: nativeDriver }).start();
}

/** The drawing shared by the form-bound field and the field without a form. */
export function TextFieldView({
  value,
  onChangeText,
  onFocus,
  onBlur,
  labelPosition,
  focused,
  error,
  disabled = false,
  label,
  placeholder,
  tooltip,
  icon,
  onIconPressed,
  iconLabel,
  suffix,
  loading,
  textAlign,
  keyboardType,
  multiline,
  maxLength,
  hint,
  textStyle,
  containerStyle,
  testID,
}: TextFieldViewProps) {
  const input = useRef<TextInput>(null);
  const { showModal } = useNavigationModal();
  // An empty message counts as no error, just like undefined.
  const hasError = error !== undefined && error !== '';
  // A non-empty placeholder with centred alignment makes the input multi-line even when
  // `multiline` is false or absent.
  const isMultiline = multiline || (!!placeholder && textAlign === 'center');
  const placeholderColor = theme.colors.input.placeholderText;
  // Shared by the row's bottom border and the focus underline. An error colours the label too, but
  // the typed text just while the field is not focused, so text being corrected shows in its
  // normal colour.
  const lineColor = hasError ? theme.colors.error : placeholderColor;

  // Cuts the text here as well as limiting the input, so the caller never receives more than the
  // limit: with a `maxLength` of 5, 'abcdefg' is reported as 'abcde'.
  const change = (text: string) => onChangeText(maxLength !== undefined ? text.slice(0, maxLength) : text);

  const openTooltip = () => {
    if (!tooltip) return;
    const content =
      typeof tooltip.content === 'string' ? (
        <Typography style={styles.tooltipText}>{tooltip.content}</Typography>
      ) : (
        tooltip.content
      );
    showModal(<FullscreenModal title={tooltip.title} content={<>{content}</>} />);
  };

  // An icon with a label becomes a button; one without is a plain view, so `onIconPressed` has no
  // effect unless `iconLabel` is set too. The ids of the inner parts derive from `testID` and stay
  // unset without it. Disabling dims the whole field, blocks editing and the icon button, and
  // hides the focus underline, but does not reach the tooltip button.
  return (
    <View style={disabled && styles.disabled}>
      <View
        style={[styles.row, { borderBottomColor: lineColor }, containerStyle]}
      >
        <Pressable
          style={styles.textArea}
          onPress={() => input.current?.focus()}
          disabled={disabled}
          accessible={false}
          // Only the input is a stop of Tab: the web's pressable takes one of its own unless told.
          focusable={false}
          tabIndex={-1}
        >
          {label ? (
            <Animated.View
              pointerEvents="none"
              style={[
                styles.label,
                {
                  transform: [
                    { translateY: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [LABEL_REST_OFFSET, 0] }) },
                    { scale: labelPosition.interpolate({ inputRange: [0, 1], outputRange: [1, LABEL_FLOAT_SCALE] }) },
                  ],
                },
              ]}
            >
              <Typography
                numberOfLines={1}
                style={[styles.labelText, { color: hasError ? theme.colors.error : placeholderColor }]}
              >
                {label}
              </Typography>
            </Animated.View>
          ) : null}
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label ?? placeholder}
            allowFontScaling={false}
            value={value}
            onChangeText={change}
            onFocus={onFocus}
            onBlur={onBlur}
            editable={!disabled}
            placeholder={placeholder}
            placeholderTextColor={placeholderColor}
            selectionColor={theme.colors.text}
            cursorColor={theme.colors.text}
            textAlign={textAlign}
            textAlignVertical={isMultiline ? 'top' : 'center'}
            keyboardType={keyboardType}
            multiline={isMultiline}
            maxLength={maxLength}
            autoComplete={hint}
            style={[
              styles.input,
              label ? styles.inputWithLabel : null,
              { color: hasError && !focused ? theme.colors.error : theme.colors.input.text },
              textStyle,
            ]}
          />
        </Pressable>
        {suffix ? <Typography style={styles.suffix}>{suffix}</Typography> : null}
        {loading ? <ActivityIndicator size="small" color={theme.colors.secondary} testID={testID && `${testID}-loading`} /> : null}
        {tooltip ? <TextFieldTooltipButton onPress={openTooltip} /> : null}
        {icon && iconLabel ? (
          <Pressable
            onPress={onIconPressed}
            disabled={disabled}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={iconLabel}
            testID={testID && `${testID}-icon`}
            style={styles.icon}
          >
            <SimplifiedCombinedIcon {...icon} />
          </Pressable>
        ) : icon ? (
          <View testID={testID && `${testID}-icon`} style={styles.icon}>
            <SimplifiedCombinedIcon {...icon} />
          </View>
        ) : null}
        <FocusUnderline visible={focused && !disabled} color={lineColor} testID={testID && `${testID}-focus`} />
      </View>
    </View>
  );
}

/**
 * The label's origin at the left top keeps its left edge in place while it shrinks; scaled around
 * its centre it would drift to the right. `textArea` stretches to the row's height, so a press
 * above or below the text also focuses the input.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  row: {
    height: inputComponentHeight,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    overflow: 'hidden',
  },
  textArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: { position: 'absolute', left: 0, right: 0, top: 0, transformOrigin: 'left top' },
  labelText: { fontSize: 16, lineHeight: 20 },
  input: {
    fontFamily: KorvelFontFamily.Regular,
    fontSize: 16,
    lineHeight: 20,
    padding: 0,
    flex: 1,
    // The row's bottom line marks the field and its focus; no frame of the browser's own.
    ...noFocusFrame,
  },
  inputWithLabel: { marginTop: 6 },
  suffix: { fontSize: 20, color: theme.colors.input.suffix },
  icon: { justifyContent: 'center', alignItems: 'center', paddingLeft: 5 },
  tooltipText: { color: theme.colors.white, fontSize: 16 },
});
