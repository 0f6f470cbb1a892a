import { Text } from 'react-native';

export default function Inicio() {
  return <Text>Quiva</Text>;
}
