import * as Location from 'expo-location';

import type { PontoGeo } from '../../service';

/** Uma leitura da posição atual; null sem permissão ou numa falha. */
export async function posicaoAgora(): Promise<PontoGeo | null> {
  try {
    const permissao = await Location.requestForegroundPermissionsAsync();
    if (permissao.status !== 'granted') return null;
    const local = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { lat: local.coords.latitude, lng: local.coords.longitude };
  } catch {
    return null;
  }
}
