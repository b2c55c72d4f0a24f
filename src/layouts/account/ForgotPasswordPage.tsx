import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logo } from '../../ui/Logo';
import { colors, INDIA_COLORS } from '../../ui/palette';
import { pop } from '../../utils/navigation';
import { useScreenState } from '../../utils/ScreenState';
import { _ForgotPasswordPageState } from './ForgotPasswordPage.state';

export function ForgotPasswordPage() {
  const state = useScreenState(() => new _ForgotPasswordPageState());
  const dark = INDIA_COLORS.dark;
  return (
    <View testID="forgot-password-page" style={[styles.page, { backgroundColor: dark }]}>
      <View style={[styles.topPanel, { backgroundColor: dark }]}>
        <View style={styles.logo}>
          <Logo country="India Country" size={25} />
        </View>
        <Text style={styles.title}>Reset Password</Text>
      </View>
      <View style={[styles.panel, { backgroundColor: dark }]}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            testID="forgot-email"
            value={state.emailController}
            onChangeText={(t) => state.setEmail(t)}
            placeholder="Registered Email"
            placeholderTextColor={FIELD_GREY}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {state.emailError !== undefined && (
            <Text testID="forgot-email-error" style={styles.error}>
              {state.emailError}
            </Text>
          )}
          <Text style={styles.note}>Password reset link will be sent to your Registered Email</Text>
          <Pressable
            testID="forgot-send"
            accessibilityRole="button"
            onPress={() => state.send()}
            style={[styles.button, { backgroundColor: dark }]}
          >
            <Text style={styles.buttonText}>Send</Text>
          </Pressable>
          <Pressable testID="forgot-back" accessibilityRole="button" onPress={pop} style={styles.backRow}>
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
            <Text style={styles.backText}>Go Back and Login</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

const FIELD_GREY = '#C6CDD1';

const styles = StyleSheet.create({
  page: { flex: 1 },
  topPanel: {
    height: 232,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    justifyContent: 'flex-end',
    paddingBottom: 16,
  },
  logo: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 16 },
  title: { color: colors.white, fontSize: 22, textAlign: 'center' },
  panel: { flex: 1, margin: 10, borderRadius: 20, overflow: 'hidden' },
  form: { padding: 20, alignItems: 'stretch' },
  input: {
    backgroundColor: '#1C394A',
    color: FIELD_GREY,
    fontSize: 17,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 4,
  },
  error: { color: '#FF6B6B', fontSize: 12, marginTop: 4, marginLeft: 4 },
  note: { color: FIELD_GREY, fontSize: 13, textAlign: 'center', marginTop: 16 },
  button: {
    width: 135,
    height: 40,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  buttonText: { color: colors.white, fontSize: 22 },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    padding: 4,
  },
  backText: { color: colors.white, fontSize: 22, marginLeft: 8 },
});
