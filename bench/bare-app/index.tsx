// A sign-in form as a new Expo app would draw it: the baseline the app's own sign-in page is measured
// against. The button's test id is the app's, so that one selector finds both.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

function SignIn() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Sign in</Text>
      <Text>Username</Text>
      <TextInput style={styles.field} value={username} onChangeText={setUsername} />
      <Text>Password</Text>
      <TextInput style={styles.field} value={password} onChangeText={setPassword} secureTextEntry />
      <Pressable
        testID="sign-in"
        accessibilityRole="button"
        accessibilityLabel="Sign in"
        style={styles.button}
        onPress={() => setPressed(true)}
      >
        <Text style={styles.label}>{pressed ? 'Signing in' : 'Sign in'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 24, fontWeight: 'bold' },
  field: { borderWidth: 1, borderColor: '#767676', borderRadius: 4, padding: 8 },
  button: { backgroundColor: '#4175cb', borderRadius: 4, padding: 12, alignItems: 'center' },
  label: { color: '#ffffff', fontWeight: 'bold' },
});

registerRootComponent(SignIn);
