/*
 * Wraps a floating-label input with an error line and, for masked rows, runs text through the mask
 * in both directions. The parent owns the text: the value is masked for display, and typed text is
 * masked before it is reported. Through maskRef the parent also gets a handle, created on mount,
 * that checks whichever text and mask the last render left in a ref.
 */
import { useEffect, useId, useRef, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import FloatingLabelInput from './FloatingLabelInput';
import { ErrorText } from './ErrorText';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { applyMask, isValidMasked, type MaskOptions } from './textMask';
import { themedStyles } from './ThemeProvider';

export type TextInputRowHandle = { isValid: () => boolean };

/**
 * The omitted props are redefined by the row. The rest are spread onto the input first, so the
 * row's own label, value and error props win over them.
 */
export type TextInputRowProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  label?: string;
  /** What screen readers call the field where its label alone could be another field's ("Name" twice). */
  accessibleName?: string;
  value?: string | null;
  onChangeText?: (text: string) => void;
  /**
   * Adds an asterisk to the label and accessible name; isValid does not check it, so an empty
   * required field has to be caught by the parent.
   */
  required?: boolean;
  error?: string | null;
  masked?: boolean;
  maskType?: string;
  maskOptions?: MaskOptions;
  maskRef?: (row: TextInputRowHandle) => void;
  fieldRef?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  separatorStyle?: SeparatorKind;
};

/** A form row holding one text field with a floating label; masked rows shape what is typed (dates). */
function TextInputRow({
  label = 'Missing Label',
  accessibleName,
  value,
  onChangeText,
  required = false,
  error,
  masked = false,
  maskType,
  maskOptions,
  maskRef,
  fieldRef,
  containerStyle,
  separatorStyle: _separatorStyle,
  ...inputProps
}: TextInputRowProps) {
  const styles = useStyles();
  const text = value ?? '';
  // A raw value from the parent is shaped for display here, but the parent keeps its raw form
  // until the user types.
  const shown = masked ? applyMask(maskType, maskOptions, text) : text;

  // isValid reads the latest value and mask whenever the screen asks.
  const latest = useRef({ shown, masked, maskType, maskOptions });
  // Runs after each render, having no dependency list, and is declared before the hand-over so
  // that the ref is current by the time maskRef receives the handle.
  useEffect(() => {
    latest.current = { shown, masked, maskType, maskOptions };
  });
  useEffect(() => {
    maskRef?.({
      isValid: () => {
        // Reading the ref at call time matters, because this closure comes from the first render
        // and would otherwise check that render's text for good. Unmasked rows always count as
        // valid.
        const now = latest.current;
        return !now.masked || isValidMasked(now.maskType, now.maskOptions, now.shown);
      },
    });
    // Handed over once, when the row is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty string counts as no error, so the field is neither marked nor linked to a blank
  // message.
  const hasError = error != null && error !== '';
  const errorId = useId();
  return (
    <View style={[styles.row, containerStyle]}>
      <FloatingLabelInput
        {...inputProps}
        inputRef={fieldRef}
        label={required ? `${label} *` : label}
        accessibleName={accessibleName && required ? `${accessibleName} *` : accessibleName}
        value={shown}
        hasError={hasError}
        describedBy={hasError ? errorId : undefined}
        onChangeText={(typed) => onChangeText?.(masked ? applyMask(maskType, maskOptions, typed) : typed)}
      />
      <ErrorText style={styles.error} nativeID={errorId}>
        {hasError ? error : null}
      </ErrorText>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { backgroundColor: colors.surface, paddingLeft: 16, paddingRight: 16, paddingBottom: 8 },
    error: { fontSize: 12, color: colors.errorRed, marginTop: 4 },
  }),
);

export default withSeparatorKinds(TextInputRow);
