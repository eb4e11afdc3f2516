// The floor the sign-in screen is measured against: react-native-web and React alone, two text
// fields and a button, with the test ids the benchmark looks for. With `?jobs=N` the page is the
// floor of the jobs list instead, loaded apart so the sign-in page carries none of it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppRegistry } from 'react-native-web';

function Field({
  testID,
  label,
  isSecret = false,
}: {
  testID: string;
  label: string;
  isSecret?: boolean;
}) {
  const [value, setValue] = useState('');
  return (
    <View testID={testID} style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={setValue}
        secureTextEntry={isSecret}
      />
    </View>
  );
}

function BareSignIn() {
  return (
    <View style={styles.screen}>
      <Field testID="sign-in-email" label="Email" />
      <Field testID="sign-in-password" label="Password" isSecret />
      <Pressable testID="sign-in-button" style={styles.button} onPress={() => {}}>
        <Text style={styles.buttonLabel}>Sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, paddingTop: 64, backgroundColor: '#fff' },
  field: { marginTop: 20 },
  label: { fontSize: 13, color: '#555' },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  button: {
    marginTop: 32,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0a6',
  },
  buttonLabel: { color: '#fff', fontSize: 16 },
});

if (new URLSearchParams(location.search).has('jobs')) {
  void import('./listFloor').then(({ runBareList }) => runBareList());
} else {
  AppRegistry.registerComponent('BareSignIn', () => BareSignIn);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('BareSignIn', { rootTag });
}
