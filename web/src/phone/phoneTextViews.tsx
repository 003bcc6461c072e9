// The phone's Text and TextInput: react-native-web's, drawn as the simulated phone draws
// text (phoneText.ts). The simulator's build gives them to every import of react-native.
import React, {createContext, forwardRef, useContext} from 'react';
import type {
  Text as NativeText,
  TextInput as NativeTextInput,
  TextInputProps,
  TextProps,
} from 'react-native';
import {
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
} from 'react-native-web';
import {phoneTextStyle, usePhoneText} from './phoneText';

/**
 * Lets a text know it sits inside another. At font scale 1.5, an outer text of size 20 draws at
 * 30; an inner one with no size must get none here, or the default of 14 would set it to 21.
 */
const InsideText = createContext(false);

export const Text = forwardRef<NativeText, TextProps>(
  function PhoneText(props, ref) {
    const settings = usePhoneText();
    const nested = useContext(InsideText);
    const extra = phoneTextStyle(
      StyleSheet.flatten(props.style) ?? {},
      props,
      settings,
      nested,
    );
    // The scaled values come last in the list so that they win over the same fields in the
    // caller's style.
    return (
      <InsideText.Provider value>
        <WebText {...props} ref={ref} style={[props.style, extra]} />
      </InsideText.Provider>
    );
  },
);

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(
  function PhoneTextInput(props, ref) {
    const settings = usePhoneText();
    // An input never counts as nested, so one without a font size gets 14 times the scale.
    const extra = phoneTextStyle(
      StyleSheet.flatten(props.style) ?? {},
      props,
      settings,
      false,
    );
    return <WebTextInput {...props} ref={ref} style={[props.style, extra]} />;
  },
);
