import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.root} testID="root-screen">
      <Text style={styles.title}>Lumora</Text>
      <Text style={styles.subtitle}>邻里社区，欢迎回家</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  title: { fontSize: 28, fontWeight: '600', color: '#f23841' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#333333' },
});
