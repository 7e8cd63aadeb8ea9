import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { AuthenticationAppBar, type AuthenticationAppBarProps } from './authentication-app-bar';

export interface AuthenticationFormPageProps extends AuthenticationAppBarProps {
  readonly children: ReactNode;
  /** Drawn over the page, such as the snack bar. */
  readonly overlay?: ReactNode;
}

/** The white page of the account forms, resized above the keyboard, its list scrolling under the app bar. */
export function AuthenticationFormPage({ children, overlay, ...appBar }: AuthenticationFormPageProps) {
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <AuthenticationAppBar {...appBar} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {overlay}
    </KeyboardAvoidingView>
  );
}

/** Space between the rows of a form. */
export function FormGap({ height = 20 }: { readonly height?: number }) {
  return <View style={{ height }} />;
}

/** Lines a row (a form's main button) up with the form's fields, which stand 20 in from the left. */
export function FormIndent({ children }: { readonly children: ReactNode }) {
  return <View style={styles.indent}>{children}</View>;
}

const styles = StyleSheet.create({
  indent: { paddingLeft: 20 },
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  list: { paddingRight: 20, paddingBottom: 40 },
});
