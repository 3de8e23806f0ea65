import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput as Field,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInput as FieldInput,
  type TextInputProps as FieldProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { formatWithMask } from 'react-native-mask-input';

import { IconCheck } from '@/common/icons/IconCheck';
import {
  colorBlack,
  colorLight5Grey,
  colorLight6Grey,
  colorLightGrey,
  colorLightOrange,
  colorOrange,
  colorRed,
  fontRegular,
} from '@/common/theme';
import type { Mask } from './masks';

export type TextInputHandle = {
  /** Validates the given text instead of the held one; no verdict without a validation. */
  validateValue: (text: string) => boolean | undefined;
  /** Validates the held text. */
  validate: () => boolean | undefined;
  focus: () => void;
  blur: () => void;
  clear: () => void;
  isFocused: () => boolean;
};

export type TextInputProps = Omit<FieldProps, 'value' | 'onChangeText' | 'style' | 'onFocus' | 'onBlur'> & {
  title?: string;
  icon?: ReactNode;
  /** Drawn in place of `icon` while the field shows an error. */
  iconError?: ReactNode;
  validation?: (text: string) => boolean;
  onValidate?: (isValid: boolean) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** The shown (masked) text, then the unmasked and obfuscated forms. */
  onChangeText?: (masked: string, unmasked: string, obfuscated: string) => void;
  value?: string;
  isFocused?: boolean;
  isError?: boolean;
  isSuccess?: boolean;
  mask?: Mask;
  /** Rewrites the text as typed or pasted before the mask applies (a national prefix dropped, say). */
  normalizeText?: (text: string) => string;
  wrapperStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInputHandle>;
};

type FieldState = {
  isFocused: boolean;
  isError: boolean;
  isSuccess: boolean;
  text: string;
  /** The text of the last verdict, until the next focus or change. */
  judgedText: string | null;
};

type OwnerOptions = Pick<TextInputProps, 'isFocused' | 'isError' | 'isSuccess' | 'value'>;

/**
 * A text field with a title, icons and a validation mark. It validates when it loses focus and
 * when asked through its ref; focusing or typing clears the marks until the next verdict.
 */
export function TextInput({
  title,
  icon,
  iconError,
  validation,
  onValidate,
  onFocus,
  onBlur,
  onChangeText,
  value,
  isFocused,
  isError,
  isSuccess,
  autoFocus,
  mask,
  normalizeText,
  wrapperStyle,
  inputStyle,
  ref,
  ...fieldProps
}: TextInputProps) {
  const inputRef = useRef<FieldInput>(null);
  const [state, setState] = useState<FieldState>(() => ({
    isFocused: Boolean(isFocused || autoFocus),
    isError: Boolean(isError),
    isSuccess: Boolean(isSuccess),
    text: value ?? '',
    judgedText: null,
  }));

  // Follow the owner's options when they change.
  const [owner, setOwner] = useState<OwnerOptions>({ isFocused, isError, isSuccess, value });
  if (
    owner.isFocused !== isFocused ||
    owner.isError !== isError ||
    owner.isSuccess !== isSuccess ||
    owner.value !== value
  ) {
    setOwner({ isFocused, isError, isSuccess, value });
    const next = { ...state };
    if (isFocused !== undefined && isFocused !== owner.isFocused) next.isFocused = isFocused;
    if (isError !== undefined && isError !== owner.isError) next.isError = isError;
    if (isSuccess !== undefined && isSuccess !== owner.isSuccess) next.isSuccess = isSuccess;
    if (value !== undefined && value !== owner.value && value !== state.text) {
      next.text = value;
      // A form reset to empty also resets the marks, but not a verdict just given for "" (a
      // select field validates its new value before that value reaches this field).
      if (value === '' && state.judgedText !== '') {
        next.isError = false;
        next.isSuccess = false;
      }
    }
    setState(next);
  }

  const validateValue = (text: string): boolean | undefined => {
    if (!validation) return undefined;
    const isValid = validation(text);
    setState((s) => ({ ...s, isError: !isValid, isSuccess: isValid, judgedText: text }));
    onValidate?.(isValid);
    return isValid;
  };

  useImperativeHandle(ref, () => ({
    validateValue,
    validate: () => validateValue(state.text),
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
    clear: () => {
      inputRef.current?.clear();
      setState((s) => ({ ...s, text: '' }));
    },
    isFocused: () => inputRef.current?.isFocused() ?? false,
  }));

  const handleFocus = (event: FocusEvent) => {
    setState((s) => ({ ...s, isFocused: true, isError: false, isSuccess: false, judgedText: null }));
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setState((s) => ({ ...s, isFocused: false }));
    onBlur?.(event);
    validateValue(state.text);
  };

  const handleChangeText = (typed: string) => {
    const text = normalizeText ? normalizeText(typed) : typed;
    const { masked, unmasked, obfuscated } = mask
      ? formatWithMask({ text, mask })
      : { masked: text, unmasked: text, obfuscated: text };
    setState((s) => ({ ...s, isError: false, isSuccess: false, text: masked, judgedText: null }));
    onChangeText?.(masked, unmasked, obfuscated);
  };

  const shownIcon = state.isError && iconError ? iconError : (icon ?? null);

  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View>
        <Field
          {...fieldProps}
          // Screen readers name the field by its title unless the owner names it otherwise.
          aria-label={fieldProps['aria-label'] ?? fieldProps.accessibilityLabel ?? title}
          ref={inputRef}
          value={mask ? formatWithMask({ text: state.text, mask }).masked : state.text}
          placeholder={fieldProps.placeholder}
          placeholderTextColor={colorLightGrey}
          selectionColor={colorLightOrange}
          cursorColor={colorOrange}
          autoFocus={autoFocus}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onChangeText={handleChangeText}
          style={[
            styles.input,
            inputStyle,
            shownIcon ? styles.inputWithIcon : null,
            state.isError ? styles.inputError : null,
            state.isSuccess ? styles.inputSuccess : null,
            state.isFocused ? styles.inputFocused : null,
          ]}
        />
        {shownIcon ? (
          <View testID="field-icon" style={styles.iconSlot}>
            {shownIcon}
          </View>
        ) : null}
        {state.isSuccess ? (
          <View testID="field-success" style={styles.successSlot}>
            <IconCheck size={16} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  title: {
    fontSize: 12,
    lineHeight: 12,
    ...fontRegular,
    color: colorBlack,
    marginBottom: 10,
    marginHorizontal: 10,
  },
  input: {
    height: 60,
    padding: 20,
    backgroundColor: colorLight6Grey,
    borderWidth: 1,
    borderColor: colorLight5Grey,
    borderRadius: 10,
    fontSize: 16,
    lineHeight: 20,
    color: colorBlack,
    ...fontRegular,
    // The browser's own focus ring would hide the orange border. Its "auto" style ignores a
    // zero width, so the style is set too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputWithIcon: { paddingLeft: 53 },
  inputError: { borderColor: colorRed, color: colorRed },
  inputSuccess: { paddingRight: 53 },
  inputFocused: { borderColor: colorOrange },
  iconSlot: {
    position: 'absolute',
    left: 5,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  successSlot: {
    position: 'absolute',
    right: 18,
    top: 0,
    bottom: 0,
    width: 16,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
